export interface PullToRefreshOptions {
  enabled: boolean;
  /** Colour of the spinning indicator. */
  color: string;
}

type Listener = (refreshing: boolean) => void;

/**
 * The pull-to-refresh state shared by a screen and its web view. The view
 * starts a refresh when the user releases a pull; only the screen ends it,
 * when the load that the refresh caused has an outcome.
 */
export class PullToRefreshController {
  readonly options: PullToRefreshOptions;
  private onRefresh: (() => void) | null = null;
  private refreshing = false;
  private readonly listeners = new Set<Listener>();

  constructor(options: PullToRefreshOptions) {
    this.options = options;
  }

  /** What a released pull does; returns the undo. */
  setRefreshAction(action: () => void): () => void {
    this.onRefresh = action;
    return () => {
      if (this.onRefresh === action) this.onRefresh = null;
    };
  }

  isRefreshing(): boolean {
    return this.refreshing;
  }

  /** Called by the view when a pull was released far enough. */
  beginRefreshing(): void {
    if (!this.options.enabled || this.refreshing) return;
    this.setRefreshing(true);
    this.onRefresh?.();
  }

  endRefreshing(): void {
    if (this.refreshing) this.setRefreshing(false);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private setRefreshing(refreshing: boolean): void {
    this.refreshing = refreshing;
    this.listeners.forEach((listener) => listener(refreshing));
  }
}
