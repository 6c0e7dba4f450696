// The phones draw their own refresh control; the web has its own file beside this one.
export { RefreshControl as ListRefreshControl } from 'react-native';
