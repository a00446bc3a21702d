export { CustomCurvedNavigationBar, type CustomCurvedNavigationBarProps } from './CustomCurvedNavigationBar';
export {
  CustomCurvedNavigationBarState,
  hideFraction,
  animationFrames,
  type FrameScheduler,
} from './CustomCurvedNavigationBarState';
export { NavCustomPainter, bandPath, notchLoc, type BarDirection } from './NavCustomPainter';
export { NavButton, navButtonLook } from './NavButton';
export { cubicBezier, defaultBarCurve, type Easing } from './cubicBezier';
