export { PrimaryButton } from './PrimaryButton';
export { Sheet, DialogBox } from './Sheet';
export { DropDown } from './DropDown';
export { MIN_TOUCH, touchArea } from './touchArea';
export { InfoLine } from './InfoLine';
export { PullRefresh } from './PullRefresh';
export { EmptyLine } from './EmptyLine';
export { enterFollows, focusFrame, spaceActivates } from './keys';
export { Toggle } from './Toggle';
