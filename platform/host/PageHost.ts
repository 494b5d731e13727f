/** The plain browser page: no shell and no container; the page address may carry settings for local play. */
export class PageHost {
  readonly kind = 'page' as const;
  private readonly query: URLSearchParams;

  /** `search`: the page address's query ("?debug=true"), empty when there is none. */
  constructor(search = '') {
    this.query = new URLSearchParams(search);
  }

  /** The query parameter's value, or null when the address lacks it. */
  parameter(name: string): string | null {
    return this.query.get(name);
  }
}
