export { CustomOnBoardingWidget, type CustomOnBoardingWidgetProps } from './CustomOnBoardingWidget';
export {
  SlideDirection,
  TransitionGoal,
  UpdateType,
  type PageViewModel,
  type SlideUpdate,
} from './onBoardingModels';
export { PAGE_COLOR } from './SinglePage';
