/*
 * Renders the sheet, the dialog box and the drop-down list into a real page and counts the body's
 * children beside the host, which are the windows' containers. A test draws a layer, draws it
 * again with another `visible`, then ends the hide animation by hand or lets a fake clock run to
 * the bound. The host and its root are shared by the helpers and made anew for each test.
 */
import { act, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogBox, DropDown, Sheet } from '..';
import { HIDE_BOUND_MS } from '../ShownModal';

// react-dom comes with the web renderer; its types are not installed.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

// Rendered into a real page: a Modal's container is a div of its own appended to the body.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  host.id = 'root';
  document.body.appendChild(host);
  root = createRoot(host);
});
// Unmounting comes first and inside `act`, so the effects' cleanups have run before the host goes.
// A root left mounted could leave its window's container in the body, where the next test would
// count it.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * A second draw goes to the same root, so it updates the mounted layer rather than making a new
 * one: that is how a test closes a window it has opened.
 */
const draw = (node: ReactNode) => act(() => root.render(<SafeAreaProvider>{node}</SafeAreaProvider>));
const containers = () => Array.from(document.body.children).filter((el) => el !== host);
/**
 * The event has to bubble, since React listens on a container above the animated element and not
 * on the element itself.
 */
const endAnimation = (el: Element) => {
  const animated = el.firstElementChild;
  if (!animated) throw new Error('no animated window');
  act(() => {
    animated.dispatchEvent(new Event('animationend', { bubbles: true }));
  });
};

type Layer = ComponentType<{ visible: boolean; children: ReactNode }>;
const layers: [string, Layer][] = [
  ['sheet', Sheet],
  ['box', DialogBox],
];
const windowOf = (Layer: Layer, visible: boolean) => (
  <Layer visible={visible}>
    <Text>in the window</Text>
  </Layer>
);

describe('a window that is not shown leaves nothing in the page', () => {
  it.each(layers)('a hidden %s mounts no container', (_, Layer) => {
    draw(windowOf(Layer, false));
    expect(containers()).toHaveLength(0);
  });

  it.each(layers)('a %s closed keeps its window through the hide animation, then removes it', (_, Layer) => {
    draw(windowOf(Layer, true));
    expect(containers()).toHaveLength(1);
    draw(windowOf(Layer, false));
    // Still there while it slides or fades out.
    expect(containers()).toHaveLength(1);
    expect(document.body.textContent).toContain('in the window');
    endAnimation(containers()[0]);
    expect(containers()).toHaveLength(0);
    draw(windowOf(Layer, true));
    expect(document.body.textContent).toContain('in the window');
  });

  it('a window whose hide animation is never reported still goes', () => {
    // The fake clock is set before the first draw, so that the timer started by the hide runs on
    // it. The `finally` gives the real clock back even when an expectation fails.
    jest.useFakeTimers();
    try {
      draw(windowOf(Sheet, true));
      draw(windowOf(Sheet, false));
      act(() => jest.advanceTimersByTime(HIDE_BOUND_MS - 1));
      expect(containers()).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      expect(containers()).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a drop-down list mounts its window only while it is open', async () => {
    const onChoose = jest.fn();
    draw(<DropDown placeholder="نوع" options={['یک', 'دو']} chosen={undefined} onChoose={onChoose} testID="kind" />);
    // Its chevron's font arrives on its own.
    await act(async () => {});
    expect(containers()).toHaveLength(0);
    act(() => (host.querySelector('[data-testid="kind"]') as HTMLElement).click());
    expect(containers()).toHaveLength(1);
    act(() => (document.querySelector('[data-testid="kind-option-1"]') as HTMLElement).click());
    // The choice is told by its number, not its text. The press also closes the list by itself:
    // `chosen` stays undefined here, yet the window goes once its animation ends.
    expect(onChoose).toHaveBeenCalledWith(1);
    endAnimation(containers()[0]);
    expect(containers()).toHaveLength(0);
  });
});
