export { PrimaryButton } from './PrimaryButton';
export { Sheet, DialogBox } from './Sheet';
export { MIN_TOUCH, touchArea } from './touchArea';
