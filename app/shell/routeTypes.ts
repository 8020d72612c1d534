import type { ArticleBean } from '../article/article';
import type { CollectionRecord } from '../service/EventBus';

// Every screen's route and its parameters. Parameters are keys and plain records, never
// functions, so a screen can be rebuilt from them alone; a screen that needs a list fetches it.
// This file imports no screen, so any screen can name its routes without reaching the others.

export type LoginMode = 'login' | 'register';

/** "1": offices by name; "2": offices by area. */
export type OfficeKind = '1' | '2';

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
  SearchPage: undefined;
  PolicySearchPage: undefined;
  ServiceSearch: { tag: string };
  ExportRebate: { content: string };
  OfficeDetail: { tag: OfficeKind; content: string };
  CreditQueryDetail: { content: string };
  TaxGuideList: undefined;
  TaxGuideItemList: { classify_id: string; classify_name: string };
  TaxGuideItemDetailList: { taxservice_id: string; taxservice_title: string };
  MinePage: undefined;
  LoginToRegister: { mode?: LoginMode } | undefined;
  Setting: undefined;
  PrivacyPolicy: undefined;
  AboutUs: undefined;
  MyCollection: undefined;
};

export type RouteName = keyof RootStackParamList;
