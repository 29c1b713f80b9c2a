/*
 * Models the catalogue data of the app: filter groups, teachers, yoga styles, search hits and home
 * page slides. JSON text enters through the list functions, which hand each entry to a record's
 * static `fromJson`; `toJson` writes the same keys back. The filter and teacher records extend
 * `ValueRecord` and choose through `equalityFields` what counts as equal, whereas styles, hits and
 * slides are plain objects without value equality. Video filters also carry mutable screen state
 * that is neither read from JSON nor written to it, so `copyVideoFiltersWith` exists to duplicate
 * it. The series filters are only built in code and have no reader.
 */
import {
  JsonObjectReader,
  ValueRecord,
  readJsonArray,
  type JsonMap,
  type JsonValue,
} from '../json';
import { VimeoVideo } from './vimeo_model';

/** Group ids with a fixed meaning. */
export const DURATION_FILTER_GROUP_ID = -1;
/**
 * Both `getTitle` methods translate this group, whatever name its data carries.
 */
export const TEACHER_FILTER_GROUP_ID = 0;
export const LEVEL_FILTER_GROUP_ID = 2;

/**
 * Matches the exact code only: "da" is Danish, while "da-DK" or "DA" gets the English title.
 */
const isDanish = (languageCode: string): boolean => languageCode === 'da';

/**
 * The three optional values are screen state; a decoder supplies just the id and the name.
 */
export interface VideoFilterItemFields {
  index?: number | null;
  parentIndex?: number | null;
  filterId: number;
  filterName: string;
  isSelected?: boolean | null;
}

/** One item of a filter group; `index`, `parentIndex` and `isSelected` are set by the screens. */
export class VideoFilterItemModel extends ValueRecord {
  /** Position in its group; absent until numbered. */
  index: number | null;
  /** Slot of its group; absent until numbered. */
  parentIndex: number | null;
  /**
   * Together with the name, this decides whether two items are equal.
   */
  readonly filterId: number;
  readonly filterName: string;
  /**
   * Null means not set yet, which is distinct from false. It may change at any time without
   * affecting equality or the hash.
   */
  isSelected: boolean | null;

  /**
   * `??` replaces only null and undefined, so index 0 and a selection of false are kept. With `||`
   * the first slot would turn into null.
   */
  constructor(init: VideoFilterItemFields) {
    super();
    this.index = init.index ?? null;
    this.parentIndex = init.parentIndex ?? null;
    this.filterId = init.filterId;
    this.filterName = init.filterName;
    this.isSelected = init.isSelected ?? null;
  }

  /**
   * Passed around as a bare function, so it names the class instead of using `this`, which would
   * be undefined there. The same holds for the other `fromJson` methods handed to readers in this
   * module.
   */
  static fromJson(value: JsonValue): VideoFilterItemModel {
    const r = JsonObjectReader.of('VideoFilterItemModel', value);
    return new VideoFilterItemModel({
      filterId: r.int('Filter_ID'),
      filterName: r.string('Filter_Name'),
    });
  }

  /**
   * Screen state is left out on purpose of the format: an item that is written and read again
   * comes back without number or selection.
   */
  toJson(): JsonMap {
    return { Filter_ID: this.filterId, Filter_Name: this.filterName };
  }

  /**
   * Id and name only, so an item stays equal to its source after it is numbered or selected.
   */
  protected equalityFields(): readonly unknown[] {
    return [this.filterId, this.filterName];
  }
}

/**
 * `filterData` is required, but it may be an empty list.
 */
export interface VideoFilterFields {
  index?: number | null;
  filterParentId: number;
  filterParentName: string;
  filterData: VideoFilterItemModel[];
}

/** One filter group (style, level, theme, ...) with its items. */
export class VideoFilterModel extends ValueRecord {
  /** Slot of the group in the app's filter list; absent until numbered. */
  index: number | null;
  readonly filterParentId: number;
  readonly filterParentName: string;
  /**
   * `readonly` protects the reference, not the contents: the items can still be numbered and
   * selected in place.
   */
  readonly filterData: VideoFilterItemModel[];

  /**
   * Keeps the given array as it is. Two groups built from the same array share its items, and a
   * selection in one shows in the other.
   */
  constructor(init: VideoFilterFields) {
    super();
    this.index = init.index ?? null;
    this.filterParentId = init.filterParentId;
    this.filterParentName = init.filterParentName;
    this.filterData = init.filterData;
  }

  /**
   * All three keys are required. A group without `Filter_Data` is an error and is not read as an
   * empty group.
   */
  static fromJson(value: JsonValue): VideoFilterModel {
    const r = JsonObjectReader.of('VideoFilterModel', value);
    return new VideoFilterModel({
      filterParentId: r.int('Filter_ParentID'),
      filterParentName: r.string('Filter_ParentName'),
      filterData: r.objectList('Filter_Data', VideoFilterItemModel.fromJson),
    });
  }

  /**
   * The items write themselves, so the group's slot and the state of its items are both missing
   * from the result.
   */
  toJson(): JsonMap {
    return {
      Filter_ParentID: this.filterParentId,
      Filter_ParentName: this.filterParentName,
      Filter_Data: this.filterData.map((i) => i.toJson()),
    };
  }

  /** The title above the group, in the app's language ("da" for Danish, otherwise English). */
  getTitle(languageCode: string): string {
    // The fixed groups are checked first, so their own names are ignored: id -1 named "Stil" gives
    // "Duration" for "en" and "Varighed" for "da".
    if (this.filterParentId === DURATION_FILTER_GROUP_ID) {
      return isDanish(languageCode) ? 'Varighed' : 'Duration';
    }
    if (this.filterParentId === TEACHER_FILTER_GROUP_ID) {
      return isDanish(languageCode) ? 'Underviser' : 'Teacher';
    }
    // Other groups show the name they came with, untranslated whatever the language code.
    return this.filterParentName;
  }

  /**
   * `index` is left out, so numbering a group does not change what it equals. The items are
   * compared by value, so two decodings of the same text are equal.
   */
  protected equalityFields(): readonly unknown[] {
    return [this.filterParentId, this.filterParentName, this.filterData];
  }
}

/**
 * An entry that cannot be read is left out of the result and the reason logged, so the returned
 * list can be shorter than the one in the text. The other list functions below behave alike.
 */
export function videoFilterModelFromJson(text: string): VideoFilterModel[] {
  return readJsonArray(text, 'VideoFilterModel', VideoFilterModel.fromJson);
}

/** A deep copy: new groups and new items, so selecting in the copy leaves the source alone. */
export function copyVideoFiltersWith(groups: readonly VideoFilterModel[]): VideoFilterModel[] {
  // Fields are passed on one by one, including the screen state. A field added to either class
  // must be added here too, or the copy silently loses it when it is optional.
  return groups.map(
    (g) =>
      new VideoFilterModel({
        index: g.index,
        filterParentId: g.filterParentId,
        filterParentName: g.filterParentName,
        filterData: g.filterData.map(
          (i) =>
            new VideoFilterItemModel({
              index: i.index,
              parentIndex: i.parentIndex,
              filterId: i.filterId,
              filterName: i.filterName,
              isSelected: i.isSelected,
            }),
        ),
      }),
  );
}

/**
 * Nothing is optional here, in contrast to the video filter items: slots and selection must be
 * known when the item is built.
 */
export interface SeriesFilterItemFields {
  index: number;
  parentIndex: number;
  filterId: number;
  filterName: string;
  isSelected: boolean;
}

/** One item of a series filter group, built by the app. */
export class SeriesFilterItemModel extends ValueRecord implements SeriesFilterItemFields {
  /**
   * Both slots are fixed at construction; moving an item means building a new one.
   */
  readonly index: number;
  readonly parentIndex: number;
  readonly filterId: number;
  readonly filterName: string;
  /**
   * The one field that may change after construction. It takes no part in equality or in the
   * written JSON.
   */
  isSelected: boolean;

  constructor(init: SeriesFilterItemFields) {
    super();
    this.index = init.index;
    this.parentIndex = init.parentIndex;
    this.filterId = init.filterId;
    this.filterName = init.filterName;
    this.isSelected = init.isSelected;
  }

  /**
   * Writes the same two keys as a video filter item, so slots and selection are lost in the text.
   */
  toJson(): JsonMap {
    return { Filter_ID: this.filterId, Filter_Name: this.filterName };
  }

  /**
   * Slots are ignored: an item with id 5 and name "Ryg" equals another such item at a different
   * index, selected or not.
   */
  protected equalityFields(): readonly unknown[] {
    return [this.filterId, this.filterName];
  }
}

/**
 * `index` is required because it is part of a group's identity, unlike that of a video filter
 * group.
 */
export interface SeriesFilterFields {
  index: number;
  filterParentId: number;
  filterParentName: string;
  filterData: SeriesFilterItemModel[];
}

/** One filter group of the series tab, built by the app. */
export class SeriesFilterModel extends ValueRecord implements SeriesFilterFields {
  readonly index: number;
  readonly filterParentId: number;
  readonly filterParentName: string;
  readonly filterData: SeriesFilterItemModel[];

  /**
   * The array is taken over without copying, so groups given the same array also share each item's
   * selection.
   */
  constructor(init: SeriesFilterFields) {
    super();
    this.index = init.index;
    this.filterParentId = init.filterParentId;
    this.filterParentName = init.filterParentName;
    this.filterData = init.filterData;
  }

  /**
   * The group's `index` is not written, so two groups that differ only in slot give identical text
   * although they are not equal.
   */
  toJson(): JsonMap {
    return {
      Filter_ParentID: this.filterParentId,
      Filter_ParentName: this.filterParentName,
      Filter_Data: this.filterData.map((i) => i.toJson()),
    };
  }

  /** "Teacher" for the teacher group, otherwise the group's own name (duration included). */
  getTitle(languageCode: string): string {
    // Only group 0 is translated. Group -1 falls through to its own name, which is the one
    // difference from the video filter's titles.
    if (this.filterParentId === TEACHER_FILTER_GROUP_ID) {
      return isDanish(languageCode) ? 'Underviser' : 'Teacher';
    }
    return this.filterParentName;
  }

  /**
   * `index` counts here: groups in slots 1 and 2 differ even when id, name and items all match.
   */
  protected equalityFields(): readonly unknown[] {
    return [this.index, this.filterParentId, this.filterParentName, this.filterData];
  }
}

/**
 * Null stands for absent throughout. The constructor takes a partial version, so callers name only
 * the fields they have.
 */
export interface TeacherFields {
  instructorUserId: number | null;
  instructorUserFirstName: string | null;
  instructorUserLastName: string | null;
  instructorUserImage: string | null;
  instructorUserCoverVideoVimeoID: string | null;
  instructorUserCoverVideoVimeoData: VimeoVideo | null;
  instructorUserDescription: string | null;
  instructorUserAfterName: string | null;
  instructorUserBelowName: string | null;
  instructorUserQuote: string | null;
}

/** One instructor; every field may be absent. */
export class TeacherModel extends ValueRecord implements TeacherFields {
  readonly instructorUserId: number | null;
  readonly instructorUserFirstName: string | null;
  readonly instructorUserLastName: string | null;
  readonly instructorUserImage: string | null;
  readonly instructorUserCoverVideoVimeoID: string | null;
  /** Compared by identity. */
  readonly instructorUserCoverVideoVimeoData: VimeoVideo | null;
  readonly instructorUserDescription: string | null;
  readonly instructorUserAfterName: string | null;
  readonly instructorUserBelowName: string | null;
  readonly instructorUserQuote: string | null;

  /** Every field absent. */
  static readonly empty = new TeacherModel();

  /**
   * Omitted and undefined fields both become null, so a record built with no argument equals
   * `empty`. Empty strings and the id 0 are kept, because `??` does not replace them.
   */
  constructor(init: Partial<TeacherFields> = {}) {
    super();
    this.instructorUserId = init.instructorUserId ?? null;
    this.instructorUserFirstName = init.instructorUserFirstName ?? null;
    this.instructorUserLastName = init.instructorUserLastName ?? null;
    this.instructorUserImage = init.instructorUserImage ?? null;
    this.instructorUserCoverVideoVimeoID = init.instructorUserCoverVideoVimeoID ?? null;
    this.instructorUserCoverVideoVimeoData = init.instructorUserCoverVideoVimeoData ?? null;
    this.instructorUserDescription = init.instructorUserDescription ?? null;
    this.instructorUserAfterName = init.instructorUserAfterName ?? null;
    this.instructorUserBelowName = init.instructorUserBelowName ?? null;
    this.instructorUserQuote = init.instructorUserQuote ?? null;
  }

  /**
   * A missing key gives null, but a value of the wrong type is still an error: the id "21" as a
   * string throws. Cover data is handed on to the Vimeo reader.
   */
  static fromJson(value: JsonValue): TeacherModel {
    const r = JsonObjectReader.of('TeacherModel', value);
    return new TeacherModel({
      instructorUserId: r.intOrNull('InstructorUser_ID'),
      instructorUserFirstName: r.stringOrNull('InstructorUser_FirstName'),
      instructorUserLastName: r.stringOrNull('InstructorUser_LastName'),
      instructorUserImage: r.stringOrNull('InstructorUser_Image'),
      instructorUserCoverVideoVimeoID: r.stringOrNull('InstructorUser_CoverVideoVimeoID'),
      instructorUserCoverVideoVimeoData: r.objectOrNull(
        'InstructorUser_CoverVideoVimeoData',
        VimeoVideo.fromJson,
      ),
      instructorUserDescription: r.stringOrNull('InstructorUser_Description'),
      instructorUserAfterName: r.stringOrNull('InstructorUser_AfterName'),
      instructorUserBelowName: r.stringOrNull('InstructorUser_BelowName'),
      instructorUserQuote: r.stringOrNull('InstructorUser_Quote'),
    });
  }

  /**
   * Absent fields are written as null, so the ten keys are present in the output whatever the
   * teacher holds.
   */
  toJson(): JsonMap {
    return {
      InstructorUser_ID: this.instructorUserId,
      InstructorUser_FirstName: this.instructorUserFirstName,
      InstructorUser_LastName: this.instructorUserLastName,
      InstructorUser_Image: this.instructorUserImage,
      InstructorUser_CoverVideoVimeoID: this.instructorUserCoverVideoVimeoID,
      InstructorUser_CoverVideoVimeoData: this.instructorUserCoverVideoVimeoData?.toJson() ?? null,
      InstructorUser_Description: this.instructorUserDescription,
      InstructorUser_AfterName: this.instructorUserAfterName,
      InstructorUser_BelowName: this.instructorUserBelowName,
      InstructorUser_Quote: this.instructorUserQuote,
    };
  }

  /**
   * The cover data is compared as an instance. Two decodings of the same text are therefore
   * unequal for a teacher who has a cover, but equal for one without. A new field must be listed
   * here to count.
   */
  protected equalityFields(): readonly unknown[] {
    return [
      this.instructorUserId,
      this.instructorUserFirstName,
      this.instructorUserLastName,
      this.instructorUserImage,
      this.instructorUserCoverVideoVimeoID,
      this.instructorUserCoverVideoVimeoData,
      this.instructorUserDescription,
      this.instructorUserAfterName,
      this.instructorUserBelowName,
      this.instructorUserQuote,
    ];
  }
}

export function teacherResponseFromJson(text: string): TeacherModel[] {
  return readJsonArray(text, 'TeacherModel', TeacherModel.fromJson);
}

/**
 * No null is allowed; absent text is represented by an empty string.
 */
export interface YogaStyleItemFields {
  filterID: number;
  title: string;
  shortDescription: string;
  image: string;
  description: string;
}

/** One yoga style. */
export class YogaStyleItem implements YogaStyleItemFields {
  /** The style's filter item id. */
  readonly filterID: number;
  readonly title: string;
  readonly shortDescription: string;
  readonly image: string;
  readonly description: string;

  /**
   * One shared instance serves as the blank style. Since there is no value equality here, a second
   * blank built by hand is a different object to `===`.
   */
  static readonly empty = new YogaStyleItem({
    filterID: 0,
    title: '',
    shortDescription: '',
    image: '',
    description: '',
  });

  constructor(init: YogaStyleItemFields) {
    this.filterID = init.filterID;
    this.title = init.title;
    this.shortDescription = init.shortDescription;
    this.image = init.image;
    this.description = init.description;
  }

  /**
   * Only the description may be missing and then becomes an empty string; without any of the other
   * four keys the style cannot be read.
   */
  static fromJson(value: JsonValue): YogaStyleItem {
    const r = JsonObjectReader.of('YogaStyleItem', value);
    return new YogaStyleItem({
      filterID: r.int('FilterID'),
      title: r.string('Title'),
      shortDescription: r.string('ShortDescription'),
      image: r.string('Image'),
      description: r.stringOr('Description', ''),
    });
  }

  toJson(): JsonMap {
    return {
      FilterID: this.filterID,
      Title: this.title,
      ShortDescription: this.shortDescription,
      Image: this.image,
      Description: this.description,
    };
  }
}

export function yogaStyleItemFromJson(text: string): YogaStyleItem[] {
  return readJsonArray(text, 'YogaStyleItem', YogaStyleItem.fromJson);
}

/** Kinds of search hits the search screen shows. */
export const SEARCH_TYPE_VIDEO = 1;
export const SEARCH_TYPE_SERIES = 2;
export const SEARCH_TYPE_TEACHER = 3;

/**
 * `type` says what `typeID` refers to, so the id means little without it.
 */
export interface SearchContentFields {
  type: number;
  typeID: number;
  title: string;
  image: string;
  line1: string;
  line2: string;
}

/** One search hit. */
export class SearchContent implements SearchContentFields {
  /** 1 a video, 2 a series, 3 a teacher. */
  readonly type: number;
  /**
   * Id of the video, series or teacher, depending on `type`.
   */
  readonly typeID: number;
  readonly title: string;
  readonly image: string;
  readonly line1: string;
  readonly line2: string;

  constructor(init: SearchContentFields) {
    this.type = init.type;
    this.typeID = init.typeID;
    this.title = init.title;
    this.image = init.image;
    this.line1 = init.line1;
    this.line2 = init.line2;
  }

  /**
   * All six keys are required. `type` is not checked against the constants above, so a hit of type
   * 4 is read normally and screens must expect numbers they do not know.
   */
  static fromJson(value: JsonValue): SearchContent {
    const r = JsonObjectReader.of('SearchContent', value);
    return new SearchContent({
      type: r.int('Type'),
      typeID: r.int('TypeID'),
      title: r.string('Title'),
      image: r.string('Image'),
      line1: r.string('Line1'),
      line2: r.string('Line2'),
    });
  }

  toJson(): JsonMap {
    return {
      Type: this.type,
      TypeID: this.typeID,
      Title: this.title,
      Image: this.image,
      Line1: this.line1,
      Line2: this.line2,
    };
  }
}

/**
 * `[{"Type":1}]` gives an empty list here, since its only hit lacks the other keys.
 */
export function searchContentFromJson(text: string): SearchContent[] {
  return readJsonArray(text, 'SearchContent', SearchContent.fromJson);
}

/** What a slide's button opens. */
export const SLIDE_BUTTON_VIDEO = 1;
export const SLIDE_BUTTON_SERIES = 2;
export const SLIDE_BUTTON_WEB = 4;

/**
 * Both link fields are present in every slide; `slideButtonType` decides which of them applies.
 */
export interface HomeHeaderFields {
  slideImage: string;
  slideTitle: string;
  slideText: string;
  slideButtonText: string;
  slideButtonType: number;
  slideButtonLinkID: number;
  slideButtonLinkURL: string;
}

/** One slide of the home page. */
export class HomeHeader implements HomeHeaderFields {
  readonly slideImage: string;
  readonly slideTitle: string;
  readonly slideText: string;
  readonly slideButtonText: string;
  /** 1 opens the video `slideButtonLinkID`, 2 the series, 4 the address `slideButtonLinkURL`. */
  readonly slideButtonType: number;
  /**
   * Used for types 1 and 2.
   */
  readonly slideButtonLinkID: number;
  readonly slideButtonLinkURL: string;

  constructor(init: HomeHeaderFields) {
    this.slideImage = init.slideImage;
    this.slideTitle = init.slideTitle;
    this.slideText = init.slideText;
    this.slideButtonText = init.slideButtonText;
    this.slideButtonType = init.slideButtonType;
    this.slideButtonLinkID = init.slideButtonLinkID;
    this.slideButtonLinkURL = init.slideButtonLinkURL;
  }

  /**
   * The link id is required even for a slide that opens a web address, while a missing address
   * becomes an empty string. The button type is taken as it comes, without a check against the
   * constants.
   */
  static fromJson(value: JsonValue): HomeHeader {
    const r = JsonObjectReader.of('HomeHeader', value);
    return new HomeHeader({
      slideImage: r.string('Slide_Image'),
      slideTitle: r.string('Slide_Title'),
      slideText: r.string('Slide_Text'),
      slideButtonText: r.string('Slide_ButtonText'),
      slideButtonType: r.int('Slide_ButtonType'),
      slideButtonLinkID: r.int('Slide_ButtonLinkID'),
      slideButtonLinkURL: r.stringOr('Slide_ButtonLinkURL', ''),
    });
  }

  /**
   * Writes both link fields whatever the button type, so a defaulted address appears as an empty
   * string and not as a missing key.
   */
  toJson(): JsonMap {
    return {
      Slide_Image: this.slideImage,
      Slide_Title: this.slideTitle,
      Slide_Text: this.slideText,
      Slide_ButtonText: this.slideButtonText,
      Slide_ButtonType: this.slideButtonType,
      Slide_ButtonLinkID: this.slideButtonLinkID,
      Slide_ButtonLinkURL: this.slideButtonLinkURL,
    };
  }
}

export function homeHeaderFromJson(text: string): HomeHeader[] {
  return readJsonArray(text, 'HomeHeader', HomeHeader.fromJson);
}
