import type { ArticleBean } from '../article/article';
import type { Consultation, PickedArea, PickedBureau } from '../consult/consultRecords';
import type { CollectionRecord } from '../service/collectionRecord';
import type { OfficeKind } from '../taxService/officeKind';

// Every screen's route and its parameters. Parameters are keys and plain records, never
// functions, so a screen can be rebuilt from them alone; a screen that needs a list fetches it.
// This file imports no screen, only the records the parameters carry, so any screen can name its
// routes without reaching the others.

export type LoginMode = 'login' | 'register';

/** Home's tabs as its address names them. */
export type HomeTab = 'news' | 'policy' | 'service' | 'mine';

export type RootStackParamList = {
  GuidePage: undefined;
  /** `tab`: the tab shown, the news when absent. */
  Home: { tab?: HomeTab } | undefined;
  TaxSmellPage: undefined;
  PolicyPage: undefined;
  ServicePage: undefined;
  /** `deleteItem`: opened from the collection, which hears when the article leaves it. */
  WebPage: { bean: ArticleBean; deleteItem?: CollectionRecord };
  /** `keyword`: the search shown, which its address names. */
  SearchPage: { keyword?: string } | undefined;
  PolicySearchPage: { keyword?: string } | undefined;
  /** The pictures of an article, and the one tapped. */
  PictureBrowsePage: { pictures: string[]; index: number };
  /** A page of the service that is not an article; `title` '' shows the page's own title. */
  SingleWeb: { title: string; url: string };
  ServiceSearch: { tag: string };
  ExportRebate: { content: string };
  OfficeDetail: { tag: OfficeKind; content: string };
  CreditQueryDetail: { content: string };
  TaxGuideList: undefined;
  TaxGuideItemList: { classify_id: string; classify_name: string };
  TaxGuideItemDetailList: { taxservice_id: string; taxservice_title: string };
  MinePage: undefined;
  /** `account`: the number a password reset hands back to the login form. */
  LoginToRegister: { mode?: LoginMode; account?: string } | undefined;
  PersonalData: undefined;
  /** The current value, to start from. */
  ModifyNickname: { nick_name: string } | undefined;
  ModifyNumber: { phone: string } | undefined;
  ModifyMailbox: { email: string } | undefined;
  ModifyPassword: undefined;
  ForgetPassword: { mobile?: string } | undefined;
  /** `removedKey`: the picture the full view took out. */
  Feedback: { removedKey?: string } | undefined;
  /** One feedback picture: its key in the feedback and its address. */
  FBImageView: { key: string; uri: string };
  Setting: undefined;
  PrivacyPolicy: undefined;
  AboutUs: undefined;
  MyCollection: undefined;
  OfflineReading: undefined;
  /** `asked`: set by the form after a question went, so the list loads again. */
  MyConsultation: { asked?: number } | undefined;
  ConsultationDetail: { record: Consultation };
  /** `area` and `bureau` come back from the pickers, merged into the form's own params. */
  AskQuestion: { area?: PickedArea; bureau?: PickedBureau } | undefined;
  /** The chosen area goes back into the opener's params as `area`. */
  CityPicker: undefined;
  /** `selected`: the bureau id chosen before; the choice goes back as `area` and `bureau`. */
  SelectTaxBureau: { area: PickedArea; selected?: string };
};

export type RouteName = keyof RootStackParamList;
