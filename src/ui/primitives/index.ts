export { Curves, cubic, cssCurve, evaluateCurve, animatedValue, type CubicCurve } from './curves';
export { PagerController, type PageAnimation } from './PagerController';
export { Pager, type PagerProps } from './Pager';
export { SheetController, type SheetAnimation } from './SheetController';
export {
  DraggableSheet,
  useSheetDragHandle,
  useSheetScrollRef,
  type DraggableSheetProps,
  type SheetDragHandleOptions,
  type SheetDragHandleProps,
} from './DraggableSheet';
export { showBottomSheet, type BottomSheetOptions } from './BottomSheet';
export { showPopupMenu, MENU_ROW_MIN_HEIGHT, type PopupMenuEntry, type PopupMenuOptions } from './PopupMenu';
export { anchorBelow, popupMenuPosition, type AnchorRect } from './popupMenuLayout';
export {
  CASE_SHEET,
  SHEET_STEP,
  SHEET_SETTLE_MS,
  clampExtent,
  extentAfterDrag,
  extentAfterRelease,
  type SheetLimits,
} from './sheetRules';
export { clampPosition, nearestPage, settlePage } from './pagerRules';
