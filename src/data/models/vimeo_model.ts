/*
 * Turns Vimeo's JSON description of a video into typed objects and back. `vimeoVideoFromJson`
 * takes the raw text and starts at `VimeoVideo.fromJson`, which passes the nested parts on to
 * `Pictures`, `Size` and `Download`; `toJson` follows the same path in reverse. Properties use
 * camel case, while the JSON keys keep the service's underscores, so each pair must match in both
 * directions. The objects are not changed after construction and have no value equality, so two
 * reads of the same text give unequal objects.
 */
import {
  IsoDateTime,
  JsonObjectReader,
  readJsonObject,
  type JsonMap,
  type JsonValue,
} from '../json';

/**
 * All fields are mandatory here, unlike in the catalogue models: the constructor fills in nothing,
 * and any fallback is applied in `fromJson`.
 */
export interface SizeFields {
  width: number;
  height: number;
  link: string;
  linkWithPlayButton: string;
}

/** One size of a video's preview picture. */
export class Size implements SizeFields {
  readonly width: number;
  readonly height: number;
  readonly link: string;
  readonly linkWithPlayButton: string;

  constructor(init: SizeFields) {
    this.width = init.width;
    this.height = init.height;
    this.link = init.link;
    this.linkWithPlayButton = init.linkWithPlayButton;
  }

  /**
   * No key has a fallback, so one incomplete size fails the read of the pictures and with them of
   * the whole video.
   */
  static fromJson(value: JsonValue): Size {
    const r = JsonObjectReader.of('Size', value);
    return new Size({
      width: r.int('width'),
      height: r.int('height'),
      link: r.string('link'),
      linkWithPlayButton: r.string('link_with_play_button'),
    });
  }

  toJson(): JsonMap {
    return {
      width: this.width,
      height: this.height,
      link: this.link,
      link_with_play_button: this.linkWithPlayButton,
    };
  }
}

export interface PicturesFields {
  uri: string;
  active: boolean;
  type: string;
  sizes: Size[];
  resourceKey: string;
}

/** The preview pictures of a video. */
export class Pictures implements PicturesFields {
  readonly uri: string;
  readonly active: boolean;
  readonly type: string;
  /**
   * Kept in the order of the JSON. The list may be empty, so code that picks a size must allow for
   * finding none.
   */
  readonly sizes: Size[];
  readonly resourceKey: string;

  constructor(init: PicturesFields) {
    this.uri = init.uri;
    this.active = init.active;
    this.type = init.type;
    this.sizes = init.sizes;
    this.resourceKey = init.resourceKey;
  }

  static fromJson(value: JsonValue): Pictures {
    const r = JsonObjectReader.of('Pictures', value);
    return new Pictures({
      uri: r.string('uri'),
      active: r.bool('active'),
      type: r.string('type'),
      sizes: r.objectList('sizes', Size.fromJson),
      resourceKey: r.string('resource_key'),
    });
  }

  /**
   * Each size is converted by its own `toJson`, so the result holds plain JSON values and no class
   * instances.
   */
  toJson(): JsonMap {
    return {
      uri: this.uri,
      active: this.active,
      type: this.type,
      sizes: this.sizes.map((s) => s.toJson()),
      resource_key: this.resourceKey,
    };
  }
}

export interface DownloadFields {
  quality: string;
  type: string;
  width: number;
  height: number;
  /**
   * Null when no expiry was given; `createdTime`, in contrast, is required.
   */
  expires: IsoDateTime | null;
  link: string;
  createdTime: IsoDateTime;
  fps: number;
  size: number;
  md5: string;
}

/** One file of a video: a playable rendition or one offered for download. */
export class Download implements DownloadFields {
  /** "hls", "hd", "sd", "source" and the like. */
  readonly quality: string;
  /** Media type. */
  readonly type: string;
  readonly width: number;
  readonly height: number;
  readonly expires: IsoDateTime | null;
  readonly link: string;
  readonly createdTime: IsoDateTime;
  readonly fps: number;
  /** Bytes. */
  readonly size: number;
  readonly md5: string;

  constructor(init: DownloadFields) {
    this.quality = init.quality;
    this.type = init.type;
    this.width = init.width;
    this.height = init.height;
    this.expires = init.expires;
    this.link = init.link;
    this.createdTime = init.createdTime;
    this.fps = init.fps;
    this.size = init.size;
    this.md5 = init.md5;
  }

  /**
   * Width, height, expiry and checksum may be missing; the other keys have no fallback. A missing
   * size becomes 0, so 0 here means unknown and should not be used for an aspect ratio. A missing
   * `md5` becomes "", which means that there is nothing to compare a file with.
   */
  static fromJson(value: JsonValue): Download {
    const r = JsonObjectReader.of('Download', value);
    return new Download({
      quality: r.string('quality'),
      type: r.string('type'),
      width: r.intOr('width', 0),
      height: r.intOr('height', 0),
      expires: r.dateTimeOrNull('expires'),
      link: r.string('link'),
      createdTime: r.dateTime('created_time'),
      fps: r.int('fps'),
      size: r.int('size'),
      md5: r.stringOr('md5', ''),
    });
  }

  /**
   * Fallbacks are written as real values: a file read without a width is written with `width` 0,
   * and a missing expiry as null. The times are turned back into ISO text, the form they are read
   * from.
   */
  toJson(): JsonMap {
    return {
      quality: this.quality,
      type: this.type,
      width: this.width,
      height: this.height,
      expires: this.expires?.toIsoString() ?? null,
      link: this.link,
      created_time: this.createdTime.toIsoString(),
      fps: this.fps,
      size: this.size,
      md5: this.md5,
    };
  }
}

export interface VimeoVideoFields {
  name: string;
  duration: number;
  pictures: Pictures;
  files: Download[];
  download: Download[];
}

/** Vimeo's description of one video: name, length, pictures and files. */
export class VimeoVideo implements VimeoVideoFields {
  readonly name: string;
  /** Seconds. */
  readonly duration: number;
  readonly pictures: Pictures;
  /** The playable renditions. */
  readonly files: Download[];
  /** The renditions offered for download. */
  readonly download: Download[];

  constructor(init: VimeoVideoFields) {
    this.name = init.name;
    this.duration = init.duration;
    this.pictures = init.pictures;
    this.files = init.files;
    this.download = init.download;
  }

  /**
   * Both lists use the same reader. A rendition that appears in both becomes two separate
   * `Download` objects, so match them by their fields and not by reference.
   */
  static fromJson(value: JsonValue): VimeoVideo {
    const r = JsonObjectReader.of('VimeoVideo', value);
    return new VimeoVideo({
      name: r.string('name'),
      duration: r.int('duration'),
      pictures: r.object('pictures', Pictures.fromJson),
      files: r.objectList('files', Download.fromJson),
      download: r.objectList('download', Download.fromJson),
    });
  }

  /**
   * The pictures are written without a null check, because a `VimeoVideo` cannot be built without
   * them.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      duration: this.duration,
      pictures: this.pictures.toJson(),
      files: this.files.map((f) => f.toJson()),
      download: this.download.map((d) => d.toJson()),
    };
  }
}

/**
 * Takes the unparsed response text, whereas the `fromJson` methods expect a value that is already
 * parsed.
 */
export function vimeoVideoFromJson(text: string): VimeoVideo {
  return readJsonObject(text, 'VimeoVideo', VimeoVideo.fromJson);
}
