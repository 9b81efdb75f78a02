import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { ChangeNotifier } from '../providers/change_notifier';
import { useListen } from '../providers/provider_scope';
import './navigator.css';

/** Asked before Back closes a page; returns true when the page may close. */
export type BackGuard = () => boolean | Promise<boolean>;

type PageBuilder = () => ReactNode;

interface Route {
  readonly id: number;
  /** null draws the current home. */
  readonly build: PageBuilder | null;
  readonly settle: (result: unknown) => void;
  readonly guards: BackGuard[];
}

export const ROOT_ROUTE = '/';

/** The hardware Back event that Ionic sends on phones. */
type BackButtonEvent = CustomEvent<{
  register: (priority: number, handler: (processNextHandler: () => void) => void) => void;
}>;

/**
 * The app's one page stack. Pages below the top stay mounted, so they keep their state while
 * covered; the root page always draws the current home.
 */
export class Navigator extends ChangeNotifier {
  private routes: Route[];
  private nextId = 1;

  constructor(private readonly named: Readonly<Record<string, PageBuilder>>) {
    super();
    this.routes = [this.route(null, () => undefined)];
  }

  /** Puts a page on top; completes with the value it is popped with, or null. */
  push<T = never>(build: PageBuilder): Promise<T | null> {
    return this.pushRoute(build) as Promise<T | null>;
  }

  /** Opens a page of the route table (or the home for "/") on top. */
  pushNamed(name: string): Promise<unknown> {
    return this.pushRoute(this.builderFor(name));
  }

  /** Puts a page in place of the current one, which closes with no result. */
  replace(build: PageBuilder): void {
    this.replaceRoute(build);
  }

  replaceNamed(name: string): void {
    this.replaceRoute(this.builderFor(name));
  }

  private pushRoute(build: PageBuilder | null): Promise<unknown> {
    return new Promise((resolve) => {
      this.routes = [...this.routes, this.route(build, resolve)];
      this.notifyListeners();
    });
  }

  private replaceRoute(build: PageBuilder | null): void {
    const current = this.routes.at(-1);
    this.routes = [...this.routes.slice(0, -1), this.route(build, () => undefined)];
    current?.settle(null);
    this.notifyListeners();
  }

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Closes the top page with a result. The last page never closes. */
  pop(result: unknown = null): void {
    if (!this.canPop) return;
    const top = this.routes.at(-1);
    this.routes = this.routes.slice(0, -1);
    top?.settle(result);
    this.notifyListeners();
  }

  /** The system Back: asks the top page's guards, then pops with no result. */
  async back(): Promise<boolean> {
    const top = this.routes.at(-1);
    if (top === undefined || !this.canPop) return false;
    for (const guard of top.guards) {
      if (!(await guard())) return false;
    }
    if (this.routes.at(-1) === top) this.pop(null);
    return true;
  }

  /** Whether the system Back may leave the root page (and with it the app). */
  async mayLeaveRoot(): Promise<boolean> {
    const root = this.routes[0];
    for (const guard of root?.guards ?? []) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** Registers a guard on the page with this route id; returns its removal. */
  addBackGuard(routeId: number, guard: BackGuard): () => void {
    const route = this.routes.find((r) => r.id === routeId);
    route?.guards.push(guard);
    return () => {
      if (route === undefined) return;
      const at = route.guards.indexOf(guard);
      if (at >= 0) route.guards.splice(at, 1);
    };
  }

  get stack(): readonly Route[] {
    return this.routes;
  }

  private builderFor(name: string): PageBuilder | null {
    if (name === ROOT_ROUTE) return null;
    const build = this.named[name];
    if (build === undefined) throw new Error(`No route named ${name}`);
    return build;
  }

  private route(build: PageBuilder | null, settle: (result: unknown) => void): Route {
    return { id: this.nextId++, build, settle, guards: [] };
  }
}

interface PageContext {
  readonly navigator: Navigator;
  readonly routeId: number;
}

const NavigatorContext = createContext<PageContext | null>(null);

function usePage(): PageContext {
  const page = useContext(NavigatorContext);
  if (page === null) throw new Error('This component is not inside a navigator page');
  return page;
}

/** The navigator of the page this component is on. */
export function useNavigator(): Navigator {
  return usePage().navigator;
}

/** Asks `guard` before Back closes this component's page. */
export function useBackGuard(guard: BackGuard): void {
  const { navigator, routeId } = usePage();
  useEffect(() => navigator.addBackGuard(routeId, guard), [navigator, routeId, guard]);
}

/** Draws the stack; the top page is shown, those below stay mounted and hidden. */
export function NavigatorView({ navigator, home }: { navigator: Navigator; home: ReactNode }) {
  useListen(navigator);
  const routes = navigator.stack;
  useEffect(() => {
    const onBackButton = (event: Event): void => {
      (event as BackButtonEvent).detail.register(10, (processNextHandler) => {
        if (navigator.canPop) {
          void navigator.back();
          return;
        }
        void navigator.mayLeaveRoot().then((leave) => {
          if (leave) processNextHandler();
        });
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, [navigator]);
  return (
    <div className="nav-stack">
      {routes.map((route, index) => {
        const top = index === routes.length - 1;
        return (
          <div
            key={route.id}
            className={index === 0 ? 'nav-page' : 'nav-page nav-page-pushed'}
            hidden={!top}
            aria-hidden={!top}
          >
            <NavigatorContext.Provider value={{ navigator, routeId: route.id }}>
              {route.build === null ? home : route.build()}
            </NavigatorContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
