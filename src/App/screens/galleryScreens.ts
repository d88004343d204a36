// The seminar galleries that the guest and the crew share: the year-tab screen (one tab a year,
// the chosen year's seminars below) and the image screen (a grid of one seminar's pictures, any
// of which opens large). Each pair differs only in its requests and its places.

import ko from 'knockout';
import { closeDialog, showDialog, showMessage } from '../../framework/dialog';
import { escapeHtml } from '../../framework/markup';
import { screenWidth } from '../../framework/viewport';
import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import type { ImageRecord } from '../api/endpoints/gallery';
import { asText, isRecord, type Field, type ItemGroup } from '../api/read';
import { fragmentOf, type RouteName } from '../navigation';
import { picturesPerRow, pictureSource, readSeminarLink, seminarLink } from './galleryLogic';
import { load } from './load';
import { screenBase } from './screenBase';
import './gallery.css';

export { picturesPerRow, pictureSource, readSeminarLink, seminarLink } from './galleryLogic';

/** The tab colour of the chosen year, and of every other year. */
export const CHOSEN_YEAR_COLOUR = '#C2E2ED';
export const OTHER_YEAR_COLOUR = '#3ABDE8';

export interface SeminarItem {
  SEM_ID: string;
  SEM_NAME: string;
  SEM_Year: string;
  /** The route parameter of the seminar's image screen. */
  link: string;
}

export interface YearGroup {
  Item1: string;
  /** The tab index, as text. */
  Item2: string;
  Item3: SeminarItem[];
}

export type YearGroupReply = ItemGroup<Field, Field, unknown>[];

export function toYearGroups(groups: YearGroupReply): YearGroup[] {
  return groups.map((group) => ({
    Item1: asText(group.Item1),
    Item2: asText(group.Item2),
    Item3: (Array.isArray(group.Item3) ? group.Item3 : []).filter(isRecord).map((seminar) => ({
      SEM_ID: asText(seminar.SEM_ID),
      SEM_NAME: asText(seminar.SEM_NAME),
      SEM_Year: asText(seminar.SEM_Year),
      link: seminarLink(seminar),
    })),
  }));
}

export interface YearTabDifferences {
  request(): ApiRequest<YearGroupReply>;
  /** The image screen that a seminar opens. */
  imageRoute: Extract<RouteName, 'CommonEventGallery-view' | 'EventGallery-view'>;
  /** Where Back and home lead. */
  home: RouteName;
}

export function createYearTabScreen(differences: YearTabDifferences) {
  const GalleryData = ko.observableArray<YearGroup>([]);
  /** The year whose seminars show; kept between visits until a new list arrives. */
  const startyear = ko.observable('');
  /** The tab index painted as chosen. */
  const chosenTab = ko.observable('0');

  const seminarTab = (year: string): void => {
    startyear(year);
  };
  const ColorChange = (index: string): void => {
    chosenTab(index);
  };

  return {
    ...screenBase({ home: differences.home }),
    GalleryData,
    startyear,
    activate(): boolean {
      load(differences.request(), (groups) => {
        const list = toYearGroups(groups);
        GalleryData(list);
        // An empty list chooses no year: the bar and the blocks are simply empty.
        const firstYear = list[0];
        if (!firstYear) return;
        seminarTab(firstYear.Item1);
        ColorChange('0');
      });
      return true;
    },
    seminarTab,
    ColorChange,
    /** A tap on a year's tab. */
    chooseYear(group: YearGroup): void {
      seminarTab(group.Item1);
      ColorChange(group.Item2);
    },
    isShown(group: YearGroup): boolean {
      return group.Item1 === startyear();
    },
    tabColour(group: YearGroup): string {
      return group.Item2 === chosenTab() ? CHOSEN_YEAR_COLOUR : OTHER_YEAR_COLOUR;
    },
    seminarHref(seminar: SeminarItem): string {
      return fragmentOf(differences.imageRoute, seminar.link);
    },
  };
}

/** A picture ready for the page: its image source is a PNG data address made from Base64 text. */
export interface Picture {
  IMAGEBINARY: string;
  source: string;
}

/** Only records whose picture text is Base64 become pictures; the rest never reach the page. */
export function toPictures(records: ImageRecord[]): Picture[] {
  return records.flatMap((record) => {
    const source = pictureSource(record.IMAGEBINARY);
    return source === undefined ? [] : [{ IMAGEBINARY: asText(record.IMAGEBINARY), source }];
  });
}

// The large view: the message box's look, with an image element whose source is bound as text.
const PICTURE_BOX_VIEW = `
<div class="message-box picture-box">
  <h2 class="message-box-title">Info</h2>
  <div class="message-box-body"><img class="picture-large" alt="Seminar picture" data-bind="attr: { src: source }" /></div>
  <div class="message-box-buttons"><button type="button" class="btn" autofocus data-bind="click: close">OK</button></div>
</div>`;

/** The grid of pictures and its large view, shared by every image screen. */
export function pictureGrid() {
  const Images = ko.observableArray<Picture>([]);
  return {
    Images,
    /** The width of one cell: 2, 3 or 4 pictures a row by the screen's width. */
    cellWidth: ko.pureComputed(() => `${100 / picturesPerRow(screenWidth())}%`),
    ViewImage(picture: Picture): Promise<unknown> {
      const box = { source: picture.source, close: () => closeDialog(box) };
      return showDialog(box, PICTURE_BOX_VIEW, { onBack: box.close });
    },
  };
}

export interface ImageScreenDifferences {
  request(semid: string): ApiRequest<ImageRecord[]>;
  home: RouteName;
  back: RouteName;
}

export const NO_IMAGES = 'No images found';

export function createImageScreen(differences: ImageScreenDifferences) {
  const grid = pictureGrid();
  const seminar_name = ko.observable('');
  let visit = 0;

  return {
    ...screenBase({ home: differences.home, back: differences.back }),
    ...grid,
    seminar_name,
    activate(param?: string): boolean {
      const thisVisit = ++visit;
      grid.Images([]);
      seminar_name('');
      const { semid, heading } = readSeminarLink(param);
      seminar_name(heading);
      load(differences.request(semid), (records) => {
        // A reply for a seminar the screen no longer shows is dropped.
        if (thisVisit !== visit) return;
        const pictures = toPictures(records);
        if (pictures.length === 0) void showMessage(escapeHtml(NO_IMAGES), 'Info!');
        else grid.Images(pictures);
      });
      return true;
    },
  };
}
