// The account pages close their own routes through the shared closer.
export { closerOfRouteBeingBuilt, type CloseRoute } from '../ui/navigation/routeCloser';
