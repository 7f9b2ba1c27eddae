export { NavigatorKey } from './navigator_key';
export {
  AppRoute,
  NavigatorState,
  withName,
  type PushOptions,
  type RouteBuilder,
  type RouteKind,
  type RoutePredicate,
  type RouteSettings,
  type RouteTable,
  type WillPopCallback,
} from './navigator_state';
export {
  Navigator,
  attachBrowserBack,
  showDialog,
  showModalBottomSheet,
  useIsCurrentRoute,
  useModalRoute,
  useNavigator,
  useRouteSettings,
  useWillPop,
  type ShowDialogOptions,
} from './navigator';
export { ViewErrorBoundary, setViewErrorHandler, type ViewErrorHandler } from './view_error_boundary';
