// Every screen that the first drawing does not show. They form one chunk that is fetched when the
// first of them opens: the web bundler moves a module that two chunks share into a chunk that
// the page loads at start, so one chunk per screen would bring their shared parts back into the
// start.
export { MyProtocalScreen } from '../agent/MyProtocalScreen';
export { MyReportScreen } from '../agent/MyReportScreen';
export { MySalaryScreen } from '../agent/MySalaryScreen';
export { MySubScreen } from '../agent/MySubScreen';
export { PayScreen } from '../agent/PayScreen';
export { QrcodeDetailScreen } from '../agent/QrcodeDetailScreen';
export { DayTopScreen, MonthTopScreen } from '../agent/RankingScreen';
export { ReportDetailScreen } from '../agent/ReportDetailScreen';
export { UserCenterScreen } from '../agent/UserCenterScreen';
export { ForgetPwdScreen } from '../account/ForgetPwdScreen';
export { LoginScreen } from '../account/LoginScreen';
export { RegisterScreen } from '../account/RegisterScreen';
export { UpdatePwdScreen } from '../account/UpdatePwdScreen';
export { AboutScreen } from '../membership/AboutScreen';
export { PaySuccScreen } from '../membership/PaySuccScreen';
export { TermofUseScreen } from '../membership/TermofUseScreen';
export { UserGroupScreen } from '../membership/UserGroupScreen';
export { NewsDetailScreen } from '../home/NewsDetailScreen';
export { NoticeDetailScreen } from '../home/NoticeDetailScreen';
export { LoanDetailScreen } from '../products/LoanDetailScreen';
export { LoanListScreen } from '../products/LoanListScreen';
export { LoanMainScreen } from '../products/LoanMainScreen';
export { ProductsScreen } from '../products/ProductsScreen';
export { LoanWebView } from '../products/LoanWebView';
