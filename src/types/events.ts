/**
 * Every app-wide event of the bus (`framework/bus.ts`), with what its
 * listeners are called with. `on`, `once`, `off`, `emit` and `listenerCount`
 * take only these names, so an event is spelt one way everywhere and a sender
 * and its listeners agree on the payload: a misspelt name, a missing or a
 * wrong payload is a type error.
 *
 * Add an event here, with its payload, before sending or hearing it. Keep a
 * name as it stands even where it reads oddly: a sender outside the app's own
 * code (the UI toolkit's avatar cropper) and the browser tests listen by name.
 *
 * This file sits in the bottom layer with the record types it names, so the
 * framework can import it; it imports no module of a higher layer's code.
 */
import type { OsKind } from '@/platform/device';
import type { ChatMessageRecord, FastMessageGroup } from './chat';
import type { ReferrerRecord } from './customers';
import type { SkuTableRow, SpecEntry } from './goods';
import type { CategoryPick, MccScope } from './qualification';
import type { PeriodPick } from './report';
import type { SessionUser } from './session';

/** the place a map picker hands over: `name` and `location` ("longitude,latitude", GCJ-02), the picked tip's other fields as they came */
export interface PlacePick {
  name: string;
  location: string;
  [field: string]: unknown;
}

export interface AppEvents {
  /** the entry pages ask the app to run the one-tap login */
  runOneTapLogin: [];

  // chat socket → chat pages
  /** a chat message frame */
  webSockeMessage: [frame: { message: ChatMessageRecord }];
  /** a service hand-over frame: its content as the server wrote it */
  webSocketalkrecord: [frame: { message: unknown }];
  /** the socket is open again after it was lost */
  chatSocketReopened: [];

  // map pickers → the store address forms
  mapDetail: [place: PlacePick];

  // fast messages: the pages and their rename / move popups
  /** page → rename popup: the group to rename */
  editName: [handed: { nameInfo: FastMessageGroup }];
  /** page → move popup: the ids of the ticked messages, joined by "," */
  editIds: [handed: { ids: string }];
  /** a popup saved: the lists load again */
  editArr: [edited: { editLfag: boolean }];

  // pages pushed over the goods editor → the editor
  /** the group picker: the JSON text of the chosen `GoodsGroup` */
  typeItem1: [groupJson: string];
  /** the SKU table: its rows */
  allNum: [rows: SkuTableRow[]];
  /** the SKU table opened from the specs editor: the spec dimensions */
  specList: [dims: SpecEntry[]];
  /** the detail editor: the detail text */
  detail: [text: string];
  /** the detail editor: the detail pictures' addresses */
  detailImg: [pictures: string[]];

  // the red-envelope mall's goods picker and its spec popup
  /** page → spec popup: the ticked goods' ids, joined by "," */
  SpecificationsList: [handed: { SpecificationsList: string }];
  /** the spec popup saved the goods into the mall */
  redMallEntered: [];

  // the account binding pages → their popups
  /** the typed phone has no shopper account */
  existYNInfo: [handed: { phone: string }];
  /** the bound phone that would be unbound */
  showFlag: [handed: { phone: string }];

  // the customers page ↔ its referrer popup
  /** page → popup: the shop's referrer, null when it has none */
  recommender: [referrer: ReferrerRecord | null];
  /** page → popup: the phone's system, for the call */
  phoneSystem: [os: OsKind];
  /** popup → page: `msg` "取消" asks the page to hide the popup */
  'page-popup': [message: { msg: string }];

  /** the store closing's reason popup → step 1: the chosen reason */
  closing: [chosen: { content: string }];
  /** the rate change list → its popup: a rejection's reason */
  onRefuseContext: [rejected: { context: string }];

  // the income query ↔ its type popup
  /** page → popup: the type the page holds */
  incomeTypeValueHandle: [type: number];
  /** popup → page: the type tapped */
  incomeTypeHandle: [type: number];

  /** the printer menu → the printer list: the unbinding's reply code */
  jiebang: [code: number];
  /** the user centre → its More menu: the logged-in user */
  isHideServer: [user: Partial<SessionUser>];
  /** the toolkit's avatar cropper (no page of the app opens it): the cropped picture's path, bare or as `path` */
  uAvatarCropper: [picture: string | { path: string }];

  // the qualification pickers → the subject form
  /** the business scope picker: the chosen row */
  businessArea: [row: MccScope];
  /** the category picker: the channel's type and the chosen category */
  submitCategory: [pick: CategoryPick];

  /** the report's period picker → the report */
  selectTime: [pick: PeriodPick];
  /** the help video page → its download popup: the video's address */
  saveMp: [video: { downUrl: string }];
}
