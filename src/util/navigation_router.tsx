import type { ReactNode } from 'react';
import type { Host } from '../models/host';
import type { Product } from '../models/product';
import type { Receiver } from '../models/receiver';
import type { ResLogin } from '../models/response/res_login';
import type { Sender } from '../models/sender';
import type { User } from '../models/user';
import { UserIds } from '../models/user_ids';
import type { UserInfo } from '../models/user_info';
import type { ProviderHost } from '../providers/provider_host';
import { AboutUsScreen } from '../screens/about_us_screen';
import { AddNewHostScreen } from '../screens/add_new_host_screen';
import { AgencyReportScreen } from '../screens/agency_report_screen';
import { CallHistoryScreen } from '../screens/call_history_screen';
import { ChatHistoryScreen } from '../screens/chat_history_screen';
import { ChatScreen } from '../screens/chat_screen';
import { ContactUsScreen } from '../screens/contact_us';
import { FollowerScreen } from '../screens/follower_screen';
import { ForgotPassword } from '../screens/forgot_password';
import { HostInfoScreen } from '../screens/host_info';
import { HostMedia } from '../screens/host_media';
import { HostScreen } from '../screens/host_screen';
import { HtmlScreen } from '../screens/html_screen';
import { NewPassword } from '../screens/new_password_screen';
import { PartnerAgentHostScreen } from '../screens/partner_agent_host_screen';
import { ProfileScreen } from '../screens/profile_screen';
import { ProfileUserScreen } from '../screens/profile_user_screen';
import { SalaryScreen } from '../screens/salary_screen';
import { UploadMedia } from '../screens/upload_media';
import { UserScreen } from '../screens/user_screen';
import { WalletScreen } from '../screens/wallet_screen';
import type { Navigator } from './navigator';
import { UserUtil } from './user_util';

type AccountIds = Pick<UserIds, 'userId' | 'vendorId' | 'superVendorId'>;

/** New ids with the account's three ids; the time stays unset. */
function idsOf(account: AccountIds): UserIds {
  const ids = new UserIds();
  ids.userId = account.userId;
  ids.vendorId = account.vendorId;
  ids.superVendorId = account.superVendorId;
  return ids;
}

/**
 * Every move from one screen to another. Pages go on top of the current page, or in its place
 * where the replacing page should drop it from the way back. Optional flags count only when true.
 */
export class NavigationRouter {
  /**
   * Keeps the class from being instantiated; it holds no state, and every method gets its
   * navigator as an argument.
   */
  private constructor() {}

  static toForgotPasswordScreen(navigator: Navigator): void {
    // `void` marks the promise as dropped on purpose: nothing here waits for the page to close or
    // uses its result.
    void navigator.push(() => <ForgotPassword />);
  }

  static toNewPasswordScreen(navigator: Navigator, email: string): void {
    // Replaces whatever page is on top, so call it from the forgotten-password page. The stack
    // [home, forgotten password] becomes [home, new password], and Back then leads home.
    navigator.replace(() => <NewPassword email={email} />);
  }

  static toRegistrationScreen(navigator: Navigator): void {
    // Goes by route name, so the Navigator must have been created with a '/SignupScreen' entry.
    void navigator.pushNamed('/SignupScreen');
  }

  static toCallHistoryScreen(navigator: Navigator, user: User, isRecentCallList?: boolean): void {
    // Turns an omitted flag into false, so the page gets a real boolean and never undefined.
    const recent = isRecentCallList === true;
    void navigator.push(() => <CallHistoryScreen user={user} isRecentCallList={recent} />);
  }

  static toUserScreen(
    navigator: Navigator,
    member: Host,
    isFollowing?: boolean,
    replace?: boolean,
  ): void {
    const following = isFollowing === true;
    // With replace true and a chat on top, [home, chat] becomes [home, user page]; with false or
    // no flag the chat stays underneath.
    NavigationRouter.pushOrReplace(navigator, replace, () => (
      <UserScreen member={member} isFollowing={following} />
    ));
  }

  static toProfileUserScreen(
    navigator: Navigator,
    host: Host,
    isFollowing?: boolean,
    replace?: boolean,
  ): void {
    const following = isFollowing === true;
    NavigationRouter.pushOrReplace(navigator, replace, () => (
      <ProfileUserScreen host={host} isFollowing={following} />
    ));
  }

  static toProfileScreen(navigator: Navigator, host: Host): void {
    void navigator.push(() => <ProfileScreen host={host} />);
  }

  static toChatScreen(
    navigator: Navigator,
    sender: Sender,
    receiver: Receiver,
    openedFromProfile?: boolean,
  ): void {
    // Fixed before the push, like the other optional flags; sender and receiver are passed on as
    // the same objects the caller gave.
    const fromProfile = openedFromProfile === true;
    void navigator.push(() => (
      <ChatScreen sender={sender} receiver={receiver} openedFromProfile={fromProfile} />
    ));
  }

  static toChatHistoryScreen(navigator: Navigator, user: User): void {
    void navigator.push(() => <ChatHistoryScreen user={user} />);
  }

  static toFollowerScreen(navigator: Navigator, user: User): void {
    void navigator.push(() => <FollowerScreen user={user} />);
  }

  /** Always the partner's list of members, whatever flag the caller gives. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- callers pass a flag that is not read
  static toHostScreen(navigator: Navigator, _isUsersPage?: boolean): void {
    void navigator.push(() => <HostScreen isUsersPage={true} />);
  }

  static toHostInfoScreen(navigator: Navigator, userInfo: UserInfo): void {
    void navigator.push(() => <HostInfoScreen userInfo={userInfo} />);
  }

  static toHostMediaScreen(navigator: Navigator, userInfo: UserInfo): void {
    void navigator.push(() => <HostMedia userInfo={userInfo} />);
  }

  static toPartnerAgentHostScreen(navigator: Navigator, agent: Host): void {
    void navigator.push(() => <PartnerAgentHostScreen agent={agent} />);
  }

  static toAddNewHostScreen(navigator: Navigator): void {
    // Made outside the build function, so building the page again reuses these ids instead of
    // starting with a new empty set.
    const ids = new UserIds();
    void navigator.push(() => <AddNewHostScreen userIds={ids} isUpdate={false} />);
  }

  /** Clears the edited host's profile first, so the form waits for its own fetch. */
  static toUpdateInfo(navigator: Navigator, providerHost: ProviderHost, host: Host): void {
    providerHost.hostInfo = null;
    const ids = idsOf(host);
    void navigator.push(() => <AddNewHostScreen userIds={ids} isUpdate={true} />);
  }

  /** Takes the place of the add-host page with the new host's ids. */
  static toUploadMedia(navigator: Navigator, resLogin: ResLogin): void {
    const ids = idsOf(resLogin);
    navigator.replace(() => <UploadMedia userIds={ids} isUpdate={false} />);
  }

  static toUpdateMedia(navigator: Navigator, host: Host): void {
    const ids = idsOf(host);
    void navigator.push(() => <UploadMedia userIds={ids} isUpdate={true} />);
  }

  static toWalletScreen(navigator: Navigator, userInfo: UserInfo | null): void {
    if (userInfo !== null) NavigationRouter.openWallet(navigator, idsOf(userInfo));
  }

  static toHostWalletScreen(navigator: Navigator, host: Host | null): void {
    if (host !== null) NavigationRouter.openWallet(navigator, idsOf(host));
  }

  static toAgencyReportScreen(navigator: Navigator, userInfo: UserInfo | null): void {
    if (userInfo !== null) NavigationRouter.callAgencyReportScreen(navigator, idsOf(userInfo));
  }

  static callAgencyReportScreen(navigator: Navigator, userIds: UserIds): void {
    // Passes the caller's object on unchanged, so extra fields such as timeInMillis reach the
    // report too.
    void navigator.push(() => <AgencyReportScreen userIds={userIds} />);
  }

  static toSalaryScreen(navigator: Navigator, fileName: string): void {
    void navigator.push(() => <SalaryScreen fileName={fileName} />);
  }

  static toHTMLScreen(navigator: Navigator, fileName: string, title: string): void {
    void navigator.push(() => <HtmlScreen fileName={fileName} title={title} />);
  }

  static toAboutUsScreen(navigator: Navigator, roleId: number, vendorId: string): void {
    void navigator.push(() => <AboutUsScreen roleId={roleId} vendorId={vendorId} />);
  }

  /** The contact page depends on the role alone; the vendor id is not passed on. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- callers pass the vendor id too
  static toContactUsScreen(navigator: Navigator, roleId: number, _vendorId: string): void {
    void navigator.push(() => <ContactUsScreen roleId={roleId} />);
  }

  /** The coin packages; completes when the page closes. Its code loads on the first visit. */
  static async toProductsScreen(navigator: Navigator): Promise<unknown> {
    const { ProductsScreen } = await import('../screens/products_screen');
    return navigator.push<unknown>(() => <ProductsScreen />);
  }

  /**
   * Opens the payment page for the signed-in account and completes, once the page has closed,
   * with the value it closed with: the gateway's result data, "Error", or null after Back.
   */
  static async toPaymentScreen(
    navigator: Navigator,
    product: Product,
    currency: number,
  ): Promise<unknown> {
    // The payment page and its view load only when the first payment starts.
    const [user, { PaymentScreen }] = await Promise.all([
      UserUtil.user(),
      import('../screens/payment_screen'),
    ]);
    return navigator.push<unknown>(() => (
      <PaymentScreen user={user} product={product} currency={currency} />
    ));
  }

  /**
   * The one place that builds the wallet page, shared by the methods that start from a UserInfo
   * and from a Host.
   */
  private static openWallet(navigator: Navigator, userIds: UserIds): void {
    void navigator.push(() => <WalletScreen userIds={userIds} />);
  }

  private static pushOrReplace(
    navigator: Navigator,
    replace: boolean | undefined,
    build: () => ReactNode,
  ): void {
    // Only an explicit true replaces; undefined and false both push, so leaving the flag out keeps
    // the current page on the way back.
    if (replace === true) navigator.replace(build);
    else void navigator.push(build);
  }
}
