// The page's script at the end of the body (compiled into the page at build time): draws the
// copy where the head said so, then asks for the app's code.
import { loadApp, showFirstDialog, type FirstPaintPlan } from './gate';

declare const FIRST_PAINT_PLAN: FirstPaintPlan;

showFirstDialog(FIRST_PAINT_PLAN, loadApp);
