import { cubicBezier, type Easing } from '../../toolkit/cubicBezier';

export { cubicBezier, type Easing };

/** The bar's travel easing. */
export const defaultBarCurve: Easing = cubicBezier(0.67, 0.03, 0.65, 0.09);
