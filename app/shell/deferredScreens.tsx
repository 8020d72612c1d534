// Screens that are not on the first screen's path (the other home tabs among them). On a phone the whole bundle is on the device,
// so they are plain imports here; the web build fetches them when first opened (the .web twin).
export { default as AboutUs } from '../account/AboutUs';
export { default as MinePage } from '../account/MinePage';
export { default as LoginToRegister } from '../account/LoginToRegister';
export { default as MyCollection } from '../account/MyCollection';
export { default as FBImageView } from '../account/FBImageView';
export { default as Feedback } from '../account/Feedback';
export { default as ForgetPassword } from '../account/ForgetPassword';
export { default as ModifyMailbox } from '../account/ModifyMailbox';
export { default as ModifyNickname } from '../account/ModifyNickname';
export { default as ModifyNumber } from '../account/ModifyNumber';
export { default as ModifyPassword } from '../account/ModifyPassword';
export { default as PersonalData } from '../account/PersonalData';
export { default as OfflineReading } from '../account/OfflineReading';
export { default as PrivacyPolicy } from '../account/PrivacyPolicy';
export { default as Setting } from '../account/Setting';
export { default as AskQuestion } from '../consult/AskQuestion';
export { default as CityPicker } from '../consult/CityPicker';
export { default as ConsultationDetail } from '../consult/ConsultationDetail';
export { default as MyConsultation } from '../consult/MyConsultation';
export { default as SelectTaxBureau } from '../consult/SelectTaxBureau';
export { default as PolicyPage } from '../policy/PolicyPage';
export { default as PolicySearchPage } from '../policy/PolicySearchPage';
export { default as PictureBrowsePage } from '../taxNews/PictureBrowsePage';
export { default as SearchPage } from '../taxNews/SearchPage';
export { default as SingleWeb } from '../taxNews/SingleWeb';
export { default as WebPage } from '../article/WebPage';
export { default as GuidePage } from './GuidePage';
export { default as CreditQueryDetail } from '../taxService/CreditQueryDetail';
export { default as ExportRebate } from '../taxService/ExportRebate';
export { default as OfficeDetail } from '../taxService/OfficeDetail';
export { default as ServicePage } from '../taxService/ServicePage';
export { default as ServiceSearch } from '../taxService/ServiceSearch';
export { default as TaxGuideItemDetailList } from '../taxService/TaxGuideItemDetailList';
export { default as TaxGuideItemList } from '../taxService/TaxGuideItemList';
export { default as TaxGuideList } from '../taxService/TaxGuideList';

/** The web build fetches the next screens' chunks ahead; here they are already in the bundle. */
export function prefetchScreens(): void {}
