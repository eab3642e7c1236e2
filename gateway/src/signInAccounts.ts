import { isRecord } from '../../server-common/body';
import type { ShopClient } from './shop';

/**
 * Which account a sign-in name stands for, so that an account's username and its e-mail
 * address share one count of failed sign-ins. The shop is asked once per name (a name asked
 * for by many sign-ins at once is looked up once) and its answer kept a while.
 */
export class SignInAccounts {
  private readonly known = new Map<string, { key: string; until: number }>();
  private readonly asking = new Map<string, Promise<string>>();

  constructor(
    private readonly shop: ShopClient,
    private readonly keepMs = 5 * 60_000,
    private readonly now: () => number = Date.now,
    private readonly maxNames = 10_000,
  ) {}

  /** "id:<customer id>" for a known account, else the name itself, trimmed and in lower case. */
  async key(name: string): Promise<string> {
    const plain = name.trim().toLowerCase();
    const kept = this.known.get(plain);
    if (kept && kept.until > this.now()) return kept.key;
    const pending = this.asking.get(plain);
    if (pending) return pending;
    const lookup = this.lookUp(plain).finally(() => this.asking.delete(plain));
    this.asking.set(plain, lookup);
    return lookup;
  }

  private async lookUp(plain: string): Promise<string> {
    let key = `name:${plain}`;
    if (plain !== '') {
      try {
        const query = new URLSearchParams(
          plain.includes('@') ? { email: plain, role: 'all' } : { search: plain, role: 'all' },
        );
        const answer = await this.shop.send({
          method: 'GET',
          path: 'wp-json/wc/v2/customers',
          query,
          withKeys: true,
        });
        const found = Array.isArray(answer.body)
          ? answer.body
              .filter(isRecord)
              .find(
                (customer) =>
                  String(customer.email ?? '').toLowerCase() === plain ||
                  String(customer.username ?? '').toLowerCase() === plain,
              )
          : undefined;
        if (found && Number.isSafeInteger(Number(found.id))) key = `id:${Number(found.id)}`;
      } catch {
        // The shop cannot say: the name counts on its own, and the sign-in fails at the shop.
        return key;
      }
    }
    if (this.known.size >= this.maxNames) {
      const oldest = this.known.keys().next().value;
      if (oldest !== undefined) this.known.delete(oldest);
    }
    this.known.set(plain, { key, until: this.now() + this.keepMs });
    return key;
  }
}
