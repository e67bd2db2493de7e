/** Everything a page needs from the app core. */
export { api, auth, config, credentials, local, nav, platform, session, theme, toaster, ui } from './services';
export { THEME_CHOICES, type ThemeChoice } from './theme';
export {
  isOk,
  SUCCESS,
  LOGIN_EXPIRED,
  NO_ROUTE,
  type ApiResponse,
  type Envelope,
  type Ok,
  type Handled,
  type Failure,
  type Fields,
} from './api';
export { onLoad, onShow, onHide, onUnload, onTitleButton, useTitle, useTitleButton, usePage, watchSession } from './page';
export type { PagePath, TabPath } from './pageTable';
export { buildUrl, type Query } from './navigator';
export { type Stored } from './localStore';
export { type UserRecord, type LoginResult } from './auth';
export { timeToDate, formatName, changeMoney, messageText } from './ui';
export { rpx, windowHeight, windowWidth } from './layout';
export { phoneError, PHONE_RE } from './validate';
export { usePagedList, PER_PAGE, type PageFields, type PagedList, type LoadStatus } from './pagedList';
export { serviceUrl, pictureUrl } from './config';
