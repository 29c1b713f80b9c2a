/** Where a player's video comes from. */
export type DataSourceType = 'asset' | 'network' | 'file' | 'contentUri';

/** A format hint for the player; the app never gives one. */
export type VideoFormat = 'ss' | 'hls' | 'dash' | 'other';

export interface DataSource {
  readonly sourceType: DataSourceType;
  /** The address of a network, file or content source. */
  readonly uri?: string;
  /** The name of an asset source. */
  readonly asset?: string;
  readonly formatHint?: VideoFormat;
}
