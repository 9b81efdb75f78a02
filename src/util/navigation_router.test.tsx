import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Host } from '../models/host';
import { Product } from '../models/product';
import { Receiver } from '../models/receiver';
import { ResLogin } from '../models/response/res_login';
import { Sender } from '../models/sender';
import { User } from '../models/user';
import { UserIds } from '../models/user_ids';
import { UserInfo } from '../models/user_info';
import { Platform } from '../platform/platform';
import { MemoryPreferencesBackend, Preferences } from '../platform/preferences';
import { FakeSecureStore } from '../platform/secure_store';
import { FakeImageCompressor } from '../platform/image_compressor';
import { FakeMediaPicker } from '../platform/media_picker';
import { FakeMediaUploader } from '../platform/media_uploader';
import { FakeVideoTools } from '../platform/video_tools';
import { ProviderHost } from '../providers/provider_host';
import { ProviderNewHost } from '../providers/provider_new_host';
import { SAMPLE_GATEWAY_DATA } from '../screens/payment_screen';
import { Globals } from './globals';
import { ProviderForgotPassword } from '../providers/provider_forgot_password';
import { ProviderResetPassword } from '../providers/provider_reset_password';
import { ProviderScope } from '../providers/provider_scope';
import { NavigationRouter } from './navigation_router';
import { Navigator, NavigatorView } from './navigator';

const host = Object.assign(new Host(), {
  name: 'Asha',
  userId: 'H-1',
  vendorId: 'V-1',
  superVendorId: 'S-1',
  roleId: 6,
  status: 1,
});
const HOST =
  '{ name: "Asha", userId: "H-1", vendorId: "V-1", superVendorId: "S-1", roleId: 6, status: 1 }';

const info = Object.assign(new UserInfo(), {
  roleId: 6,
  userId: 'H-1',
  vendorId: 'V-1',
  superVendorId: 'S-1',
  email: 'asha@example.com',
});
const INFO =
  '{ roleId: 6, userId: "H-1", vendorId: "V-1", superVendorId: "S-1", email: "asha@example.com" }';

/** Ids copied from the host or the profile above, without a time. */
const IDS = '{ userId: "H-1", vendorId: "V-1", superVendorId: "S-1" }';

const user = Object.assign(new User(), { userRoleId: 4, userId: 'M-1', vendorId: 'V-1' });
const USER = '{ userRoleId: 4, userId: "M-1", vendorId: "V-1" }';

const sender = Object.assign(new Sender(), { name: 'Mia', userId: 'M-1', roleId: 4 });
const receiver = Object.assign(new Receiver(), { name: 'Asha', userId: 'H-1', roleId: 6 });

const reportIds = Object.assign(new UserIds(), { userId: 'A-1', vendorId: 'V-1', timeInMillis: 5 });

function setUp(): Navigator {
  const navigator = new Navigator({ '/SignupScreen': () => <p>sign-up page</p> });
  render(
    <ProviderScope providers={[new ProviderForgotPassword(), new ProviderResetPassword()]}>
      <NavigatorView navigator={navigator} home={<p>home page</p>} />
    </ProviderScope>,
  );
  return navigator;
}

function shownPage(): HTMLElement {
  const shown = [...document.querySelectorAll<HTMLElement>('.nav-page')].filter((p) => !p.hidden);
  expect(shown).toHaveLength(1);
  const [page] = shown;
  if (page === undefined) throw new Error('no page is shown');
  return page;
}

/** The shown page is `title` with exactly these argument lines. */
function expectShown(title: string, lines: readonly string[]): void {
  const page = shownPage();
  expect(within(page).getByText(title)).toBeInTheDocument();
  expect(
    within(page)
      .queryAllByRole('listitem')
      .map((item) => item.textContent),
  ).toEqual(lines);
}

async function tapBack(): Promise<void> {
  await act(async () => {
    fireEvent.click(within(shownPage()).getByText('Back'));
    await Promise.resolve();
  });
}

describe('NavigationRouter', () => {
  it.each<[string, (navigator: Navigator) => void, string, string[]]>([
    [
      'toCallHistoryScreen',
      (n) => {
        NavigationRouter.toCallHistoryScreen(n, user, true);
      },
      'CallHistoryScreen',
      [`user: ${USER}`, 'isRecentCallList: true'],
    ],
    [
      'toCallHistoryScreen without the flag',
      (n) => {
        NavigationRouter.toCallHistoryScreen(n, user);
      },
      'CallHistoryScreen',
      [`user: ${USER}`, 'isRecentCallList: false'],
    ],
    [
      'toUserScreen',
      (n) => {
        NavigationRouter.toUserScreen(n, host, true, false);
      },
      'UserScreen',
      [`member: ${HOST}`, 'isFollowing: true'],
    ],
    [
      'toUserScreen without flags',
      (n) => {
        NavigationRouter.toUserScreen(n, host);
      },
      'UserScreen',
      [`member: ${HOST}`, 'isFollowing: false'],
    ],
    [
      'toProfileUserScreen',
      (n) => {
        NavigationRouter.toProfileUserScreen(n, host, true);
      },
      'ProfileUserScreen',
      [`host: ${HOST}`, 'isFollowing: true'],
    ],
    [
      'toProfileScreen',
      (n) => {
        NavigationRouter.toProfileScreen(n, host);
      },
      'ProfileScreen',
      [`host: ${HOST}`],
    ],
    [
      'toChatScreen',
      (n) => {
        NavigationRouter.toChatScreen(n, sender, receiver, true);
      },
      'ChatScreen',
      [
        'sender: { name: "Mia", userId: "M-1", roleId: 4 }',
        'receiver: { name: "Asha", userId: "H-1", roleId: 6 }',
        'openedFromProfile: true',
      ],
    ],
    [
      'toChatScreen without the flag',
      (n) => {
        NavigationRouter.toChatScreen(n, sender, receiver);
      },
      'ChatScreen',
      [
        'sender: { name: "Mia", userId: "M-1", roleId: 4 }',
        'receiver: { name: "Asha", userId: "H-1", roleId: 6 }',
        'openedFromProfile: false',
      ],
    ],
    [
      'toChatHistoryScreen',
      (n) => {
        NavigationRouter.toChatHistoryScreen(n, user);
      },
      'ChatHistoryScreen',
      [`user: ${USER}`],
    ],
    [
      'toFollowerScreen',
      (n) => {
        NavigationRouter.toFollowerScreen(n, user);
      },
      'FollowerScreen',
      [`user: ${USER}`],
    ],
    [
      'toHostScreen true',
      (n) => {
        NavigationRouter.toHostScreen(n, true);
      },
      'HostScreen',
      ['isUsersPage: true'],
    ],
    [
      'toHostScreen false',
      (n) => {
        NavigationRouter.toHostScreen(n, false);
      },
      'HostScreen',
      ['isUsersPage: true'],
    ],
    [
      'toHostScreen without the flag',
      (n) => {
        NavigationRouter.toHostScreen(n);
      },
      'HostScreen',
      ['isUsersPage: true'],
    ],
    [
      'toHostInfoScreen',
      (n) => {
        NavigationRouter.toHostInfoScreen(n, info);
      },
      'HostInfoScreen',
      [`userInfo: ${INFO}`],
    ],
    [
      'toHostMediaScreen',
      (n) => {
        NavigationRouter.toHostMediaScreen(n, info);
      },
      'HostMedia',
      [`userInfo: ${INFO}`],
    ],
    [
      'toPartnerAgentHostScreen',
      (n) => {
        NavigationRouter.toPartnerAgentHostScreen(n, host);
      },
      'PartnerAgentHostScreen',
      [`agent: ${HOST}`],
    ],
    [
      'toWalletScreen',
      (n) => {
        NavigationRouter.toWalletScreen(n, info);
      },
      'WalletScreen',
      [`userIds: ${IDS}`],
    ],
    [
      'toHostWalletScreen',
      (n) => {
        NavigationRouter.toHostWalletScreen(n, host);
      },
      'WalletScreen',
      [`userIds: ${IDS}`],
    ],
    [
      'toAgencyReportScreen',
      (n) => {
        NavigationRouter.toAgencyReportScreen(n, info);
      },
      'AgencyReportScreen',
      [`userIds: ${IDS}`],
    ],
    [
      'callAgencyReportScreen',
      (n) => {
        NavigationRouter.callAgencyReportScreen(n, reportIds);
      },
      'AgencyReportScreen',
      ['userIds: { userId: "A-1", vendorId: "V-1", timeInMillis: 5 }'],
    ],
    [
      'toSalaryScreen',
      (n) => {
        NavigationRouter.toSalaryScreen(n, 'salary.png');
      },
      'SalaryScreen',
      ['fileName: "salary.png"'],
    ],
    [
      'toHTMLScreen',
      (n) => {
        NavigationRouter.toHTMLScreen(n, 'terms.htm', 'Terms');
      },
      'HtmlScreen',
      ['fileName: "terms.htm"', 'title: "Terms"'],
    ],
    [
      'toAboutUsScreen',
      (n) => {
        NavigationRouter.toAboutUsScreen(n, 5, 'A-8kSJjP-UT');
      },
      'AboutUsScreen',
      ['roleId: 5', 'vendorId: "A-8kSJjP-UT"'],
    ],
    [
      'toContactUsScreen',
      (n) => {
        NavigationRouter.toContactUsScreen(n, 5, 'A-8kSJjP-UT');
      },
      'ContactUsScreen',
      ['roleId: 5'],
    ],
    [
      'toContactUsScreen, another vendor',
      (n) => {
        NavigationRouter.toContactUsScreen(n, 5, '');
      },
      'ContactUsScreen',
      ['roleId: 5'],
    ],
  ])('%s pushes its page with exactly its arguments', async (_name, open, title, lines) => {
    const navigator = setUp();
    act(() => {
      open(navigator);
    });
    expectShown(title, lines);
    expect(navigator.stack).toHaveLength(2);
    await tapBack();
    expect(within(shownPage()).getByText('home page')).toBeInTheDocument();
  });

  it('pushes the sign-up route by name', () => {
    const navigator = setUp();
    act(() => {
      NavigationRouter.toRegistrationScreen(navigator);
    });
    expect(within(shownPage()).getByText('sign-up page')).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(2);
  });

  it.each<[string, (navigator: Navigator) => void]>([
    [
      'toWalletScreen',
      (n) => {
        NavigationRouter.toWalletScreen(n, null);
      },
    ],
    [
      'toHostWalletScreen',
      (n) => {
        NavigationRouter.toHostWalletScreen(n, null);
      },
    ],
    [
      'toAgencyReportScreen',
      (n) => {
        NavigationRouter.toAgencyReportScreen(n, null);
      },
    ],
  ])('%s without its record opens nothing', (_name, open) => {
    const navigator = setUp();
    act(() => {
      open(navigator);
    });
    expect(navigator.stack).toHaveLength(1);
    expect(within(shownPage()).getByText('home page')).toBeInTheDocument();
  });
});

describe('NavigationRouter replacing pages', () => {
  it('toNewPasswordScreen takes the place of the forgotten-password page', async () => {
    const navigator = setUp();
    act(() => {
      NavigationRouter.toForgotPasswordScreen(navigator);
    });
    expect(within(shownPage()).getByText('Forgot Password')).toBeInTheDocument();
    act(() => {
      NavigationRouter.toNewPasswordScreen(navigator, 'mia@example.com');
    });
    expect(within(shownPage()).getByText('Reset Password')).toBeInTheDocument();
    expect(screen.queryByText('Forgot Password')).toBeNull();
    await act(() => navigator.back());
    expect(within(shownPage()).getByText('home page')).toBeInTheDocument();
  });

  it.each<[string, (navigator: Navigator, replace?: boolean) => void, string]>([
    [
      'toUserScreen',
      (n, replace) => {
        NavigationRouter.toUserScreen(n, host, false, replace);
      },
      'UserScreen',
    ],
    [
      'toProfileUserScreen',
      (n, replace) => {
        NavigationRouter.toProfileUserScreen(n, host, false, replace);
      },
      'ProfileUserScreen',
    ],
  ])('%s replaces the chat only when the replace flag is true', async (_name, open, title) => {
    const navigator = setUp();
    for (const replace of [false, undefined, true]) {
      act(() => {
        NavigationRouter.toChatScreen(navigator, sender, receiver, true);
      });
      act(() => {
        open(navigator, replace);
      });
      expect(within(shownPage()).getByText(title)).toBeInTheDocument();
      await tapBack();
      const below = replace === true ? 'home page' : 'ChatScreen';
      expect(within(shownPage()).getByText(below)).toBeInTheDocument();
      if (replace !== true) await tapBack();
      expect(navigator.stack).toHaveLength(1);
    }
  });
});

class UnreadableBackend extends MemoryPreferencesBackend {
  override readAll(): Promise<Map<string, string>> {
    return Promise.reject(new Error('store unreadable'));
  }
}

describe('NavigationRouter.toPaymentScreen', () => {
  const product = Object.assign(new Product(), { offerId: 7, priceINR: 99, coins: 100 });
  // The stored token is not drawn.
  const PAGE = [
    'user: { userRoleId: 4, userId: "M-1", vendorId: "V-1", superVendorId: "S-1", imageUrl: "" }',
    'product: { offerId: 7, priceINR: 99, coins: 100 }',
    'currency: 1',
  ];

  beforeEach(() => {
    Globals.USER = null;
    const secureStore = new FakeSecureStore();
    secureStore.entries.set('sp.token', 'secret-token');
    Platform.use({
      secureStore,
      preferences: new Preferences(
        new MemoryPreferencesBackend({
          'sp.userCode': 'M-1',
          'sp.vendorCode': 'V-1',
          'sp.superVendorCode': 'S-1',
          'sp.roleId': '4',
          'sp.imageUrl': '',
        }),
      ),
    });
  });

  afterEach(() => {
    Platform.reset();
    Globals.USER = null;
  });

  /** Opens the payment page and waits until it is shown. */
  async function openPayment(navigator: Navigator): Promise<{ result: Promise<unknown> }> {
    const result = NavigationRouter.toPaymentScreen(navigator, product, 1);
    await screen.findByText('PaymentScreen');
    return { result };
  }

  it.each([
    ['Close with result', SAMPLE_GATEWAY_DATA],
    ['Close with Error', 'Error'],
  ])('completes with the value the page closed with (%s)', async (button, value) => {
    const navigator = setUp();
    const { result } = await openPayment(navigator);
    expectShown('PaymentScreen', PAGE);
    act(() => {
      fireEvent.click(within(shownPage()).getByText(button));
    });
    await expect(result).resolves.toBe(value);
    expect(navigator.stack).toHaveLength(1);
  });

  it('completes with null after Back', async () => {
    const navigator = setUp();
    const { result } = await openPayment(navigator);
    expectShown('PaymentScreen', PAGE);
    await tapBack();
    await expect(result).resolves.toBeNull();
  });

  it('opens no page when the stored account cannot be read', async () => {
    Platform.use({ preferences: new Preferences(new UnreadableBackend()) });
    const navigator = setUp();
    await expect(NavigationRouter.toPaymentScreen(navigator, product, 1)).rejects.toThrow(
      'store unreadable',
    );
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('NavigationRouter and the host pages', () => {
  const agent = Object.assign(new User(), {
    userRoleId: Globals.ROLE_ID_AGENT,
    userId: 'A-1',
    vendorId: 'V-1',
    token: 't',
  });
  let uploader: FakeMediaUploader;
  let picker: FakeMediaPicker;

  beforeEach(() => {
    Globals.USER = agent;
    uploader = new FakeMediaUploader();
    picker = new FakeMediaPicker();
    Platform.use({
      mediaPicker: picker,
      imageCompressor: new FakeImageCompressor(),
      videoTools: new FakeVideoTools(),
      mediaUploader: uploader,
    });
    Object.assign(URL, { createObjectURL: () => 'blob:test', revokeObjectURL: () => undefined });
  });
  afterEach(() => {
    Globals.USER = null;
    Platform.reset();
    vi.restoreAllMocks();
  });

  function setUpWith(providerHost = new ProviderHost()): Navigator {
    const navigator = new Navigator({});
    render(
      <ProviderScope providers={[providerHost, new ProviderNewHost()]}>
        <NavigatorView navigator={navigator} home={<p>home page</p>} />
      </ProviderScope>,
    );
    return navigator;
  }

  /** Uploads a picture from the shown upload page; the ids that the upload carried. */
  async function uploadedIds(): Promise<unknown> {
    picker.images.push(new File(['png'], 'face.png', { type: 'image/png' }));
    await act(async () => {
      fireEvent.click(within(shownPage()).getByRole('button', { name: 'Add picture' }));
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    });
    return uploader.uploads[0]?.fields.slice(0, 2);
  }

  it('toAddNewHostScreen opens the empty add form', () => {
    const navigator = setUpWith();
    act(() => {
      NavigationRouter.toAddNewHostScreen(navigator);
    });
    const page = within(shownPage());
    expect(page.getByRole('button', { name: 'ADD NEW HOST' })).toBeInTheDocument();
    expect(page.getByLabelText('Name')).toHaveValue('');
    expect(page.getByLabelText('Enter your password')).toBeInTheDocument();
  });

  it('toUpdateInfo clears the edited profile without notifying, then opens the editor', () => {
    const providerHost = new ProviderHost();
    const getHostInfo = vi.spyOn(providerHost, 'getHostInfo').mockResolvedValue(undefined);
    const navigator = setUpWith(providerHost);
    providerHost.hostInfo = info;
    const listener = vi.fn();
    providerHost.addListener(listener);
    act(() => {
      NavigationRouter.toUpdateInfo(navigator, providerHost, host);
    });
    expect(providerHost.hostInfo).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    expect(within(shownPage()).getByLabelText('Please wait')).toBeInTheDocument();
    expect(getHostInfo.mock.calls.map(([ids]) => ids.toJson())).toEqual([
      { userId: 'H-1', vendorId: 'V-1', superVendorId: 'S-1', timeInMillis: null },
    ]);
  });

  it("toUpdateMedia opens the update page for the host's ids", async () => {
    const navigator = setUpWith();
    act(() => {
      NavigationRouter.toUpdateMedia(navigator, host);
    });
    expect(within(shownPage()).getByText('Update Media')).toBeInTheDocument();
    expect(await uploadedIds()).toEqual([
      ['userId', 'H-1'],
      ['vendorId', 'V-1'],
    ]);
  });

  it('toUploadMedia takes the place of the add-host page with the new host ids', async () => {
    const navigator = setUpWith();
    const added = Object.assign(new ResLogin(), {
      userId: 'H-9',
      vendorId: 'V-1',
      superVendorId: 'S-1',
      name: 'New host',
      roleId: 6,
    });
    act(() => {
      NavigationRouter.toAddNewHostScreen(navigator);
    });
    act(() => {
      NavigationRouter.toUploadMedia(navigator, added);
    });
    expect(within(shownPage()).getByText('Upload Media')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ADD NEW HOST' })).toBeNull();
    expect(navigator.stack).toHaveLength(2);
    expect(await uploadedIds()).toEqual([
      ['userId', 'H-9'],
      ['vendorId', 'V-1'],
    ]);
    await act(() => navigator.back());
    expect(within(shownPage()).getByText('home page')).toBeInTheDocument();
  });
});
