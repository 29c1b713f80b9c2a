/** A next page on its way, of the list of its generation. */
export interface NextPage {
  readonly generation: number;
}

/**
 * The generations of a screen's paged list. Every full load (opening, reset, filter change)
 * starts a new one, and so does leaving the screen; an answer of an older generation is
 * dropped, so that a late answer never shows over a newer list. A next page is asked for
 * only while no full load is about to replace the list, and one at a time.
 */
export class LoadGenerations {
  private generation = 0;
  private fullLoad: number | undefined;
  private more: NextPage | undefined;

  get current(): number {
    return this.generation;
  }

  /** The list has gone with its screen: every answer still on its way is dropped. */
  drop(): void {
    this.generation += 1;
    this.fullLoad = undefined;
  }

  startFullLoad(): number {
    this.generation += 1;
    this.fullLoad = this.generation;
    return this.generation;
  }

  /** Answers whether the full load of this generation is still the newest. */
  endFullLoad(generation: number): boolean {
    if (this.fullLoad === generation) this.fullLoad = undefined;
    return generation === this.generation;
  }

  /** A next page of the list now shown; none while the list is about to go or one is coming. */
  startNextPage(): NextPage | undefined {
    const generation = this.generation;
    if (this.fullLoad === generation || this.more?.generation === generation) return undefined;
    this.more = { generation };
    return this.more;
  }

  /**
   * Ends a next page: `current` tells whether its answer is for the list still shown, `last`
   * whether no later next page has started since (so its loading flag is its to put back).
   */
  endNextPage(page: NextPage): { current: boolean; last: boolean } {
    const last = this.more === page;
    if (last) this.more = undefined;
    return { current: page.generation === this.generation, last };
  }
}
