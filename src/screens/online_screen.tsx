import { useState } from 'react';
import type { AppLifecycle } from '../platform/app_lifecycle';
import { Platform } from '../platform/platform';
import type { HostPage } from '../models/host_page';
import { ChangeNotifier } from '../providers/change_notifier';
import { ProviderHost } from '../providers/provider_host';
import { useListen, useRead } from '../providers/provider_scope';
import { StyleContainer } from '../styles/style_container';
import { AllColors } from '../util/colors';
import { AllStrings } from '../util/strings';
import { useShown } from '../util/use_shown';
import { PickupLayout } from '../widgets/call/pickup_layout';
import { HostList } from '../widgets/host/host_list';
import { PageSpinner } from '../widgets/page_spinner';
import { EmptyPagedView } from '../widgets/paged/paged_view';
import './online_screen.css';

type PageOne = Pick<ProviderHost, 'getHostPage'>;

/**
 * The online tab's page 1: fetched when the tab is made and again each time the app comes back
 * to the foreground. Answers that arrive once the tab has gone are dropped.
 */
export class _OnlineScreenState extends ChangeNotifier {
  hostPage: HostPage | null = null;
  isLoading = false;
  /** False while the latest page-1 fetch that the page waits on runs. */
  onlineDone = false;
  private shown = false;
  private started = false;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly provider: PageOne,
    private readonly lifecycle: AppLifecycle,
  ) {
    super();
  }

  start(): void {
    this.shown = true;
    this.stopWatching = this.lifecycle.subscribe((visibility) => {
      if (visibility === 'foreground') this.replaceOnlineFuture();
      this.notifyListeners();
    });
    if (this.started) return;
    this.started = true;
    this.replaceOnlineFuture();
  }

  stop(): void {
    this.shown = false;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** Page 1 again; the page shows a spinner until it is back, then a new grid from it. */
  replaceOnlineFuture(): void {
    this.onlineDone = false;
    void this._getOnlineList().then(() => {
      this.redraw(() => {
        this.onlineDone = true;
      });
    });
  }

  /** The fetch of page 1; the loading flag is cleared however it ends. */
  async _getOnlineList(): Promise<void> {
    this.isLoading = true;
    let page: HostPage | null = null;
    try {
      page = await this.provider.getHostPage(1);
    } catch {
      // the provider catches its own failures; anything else leaves the page as it was
    }
    this.redraw(() => {
      if (page !== null) this.hostPage = page;
      this.isLoading = false;
    });
  }

  /** Applies a change and redraws, only while the tab is shown. */
  private redraw(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }
}

function OnlineList({ state }: { state: _OnlineScreenState }) {
  if (!state.onlineDone || state.isLoading) return <PageSpinner />;
  const page = state.hostPage;
  if (page === null || (page.results?.length ?? 0) === 0) {
    return (
      <EmptyPagedView
        text={AllStrings.emptyOnlineScreenList ?? ''}
        onRefresh={() => {
          void state._getOnlineList();
        }}
      />
    );
  }
  return <HostList hostPage={page} isFollowing={false} isUsersPage={false} roleId={null} />;
}

/** The first tab of members, agents and partners: the accounts of the viewer's host list. */
export function OnlineScreen() {
  const provider = useRead(ProviderHost);
  const [state] = useState(() => new _OnlineScreenState(provider, Platform.lifecycle));
  useListen(state);
  useShown(state);
  return (
    <PickupLayout
      page={
        <div
          className="online-screen"
          style={{ backgroundColor: AllColors.violet.css, ...StyleContainer.bgDecorationTheme }}
        >
          <OnlineList state={state} />
        </div>
      }
    />
  );
}
