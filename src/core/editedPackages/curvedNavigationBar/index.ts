export { CustomCurvedNavigationBar } from './CustomCurvedNavigationBar';
