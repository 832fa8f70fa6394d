// The page's script in the head (compiled into the page at build time): shows the copy of
// the first start's dialog, or asks for the app's code at once.
import { loadApp, startFirstPaint, type FirstPaintPlan } from './gate';

declare const FIRST_PAINT_PLAN: FirstPaintPlan;

startFirstPaint(FIRST_PAINT_PLAN, loadApp);
