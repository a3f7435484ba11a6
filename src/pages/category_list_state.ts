import type { Tags } from '../data/telvora/tags_series';
import { HttpClient } from '../services/api-client';
import { MessageBarTimer } from '../widgets/message_bar';
import { ScreenState } from '../screen_state';

/**
 * A home of categories asked for in one request: a spinner until the first
 * answer, a pull that empties the list and asks again, and a failure that
 * clears the loading flag so the next pull is not refused.
 */
export abstract class CategoryListState extends ScreenState {
  readonly client = new HttpClient();
  readonly bar = new MessageBarTimer(() => this.setState());
  categoryList: Tags[] = [];
  loading = false;
  /** The last request failed; the empty body then offers a pull to ask again. */
  failed = false;

  /** The platform's categories, or null when the request failed. */
  protected abstract requestCategories(): Promise<Tags[] | null>;

  /** Tells the person that the request failed. */
  protected abstract requestFailed(): void;

  override dispose(): void {
    this.bar.dispose();
  }

  async _loadDataEvents(): Promise<void> {
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
    });
    const result = await this.requestCategories();
    if (result === null) {
      // Left set, the flag would keep the spinner up and drop every later request.
      this.setState(() => {
        this.loading = false;
        this.failed = true;
      });
      this.requestFailed();
      return;
    }
    this.setState(() => {
      this.categoryList.push(...result);
      this.loading = false;
      this.failed = false;
    });
  }

  /** Pull-to-refresh: empties the list and asks again; completes at once, so the pull indicator closes and the spinner takes over. */
  async _refreshData(): Promise<void> {
    this.categoryList = [];
    void this._loadDataEvents();
  }

  validateBody(): 'list' | 'progress' | 'empty' {
    if (this.categoryList.length > 0) return 'list';
    // Until the start has run, the request is as good as under way.
    if (this.loading || !this.mounted) return 'progress';
    return 'empty';
  }
}
