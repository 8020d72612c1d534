import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import type { RootStackParamList } from './routeTypes';
import TaxSmellPage from '../taxNews/TaxSmellPage';
import {
  AboutUs,
  AskQuestion,
  CityPicker,
  ConsultationDetail,
  MinePage,
  MyConsultation,
  SelectTaxBureau,
  PolicyPage,
  ServicePage,
  CreditQueryDetail,
  ExportRebate,
  FBImageView,
  Feedback,
  GuidePage,
  ForgetPassword,
  ModifyMailbox,
  ModifyNickname,
  ModifyNumber,
  ModifyPassword,
  PersonalData,
  LoginToRegister,
  MyCollection,
  OfflineReading,
  OfficeDetail,
  PictureBrowsePage,
  PolicySearchPage,
  PrivacyPolicy,
  SearchPage,
  ServiceSearch,
  Setting,
  SingleWeb,
  TaxGuideItemDetailList,
  TaxGuideItemList,
  TaxGuideList,
  WebPage,
} from './deferredScreens';
import Home from './Home';

const Stack = createStackNavigator<RootStackParamList>();

// The stack turns animation off on the web unless told: every platform slides horizontally.
const screenOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  // In a browser a card grows with its content and the page scrolls; held to the viewport,
  // lists scroll inside their screens and the tab bar stays at the bottom.
  cardStyle: { flex: 1 },
};

export function buildRouteTable(guided: boolean) {
  return (
    <Stack.Navigator initialRouteName={guided ? 'Home' : 'GuidePage'} screenOptions={screenOptions}>
      <Stack.Screen name="GuidePage" component={GuidePage} />
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="TaxSmellPage" component={TaxSmellPage} />
      <Stack.Screen name="PolicyPage" component={PolicyPage} />
      <Stack.Screen name="ServicePage" component={ServicePage} />
      <Stack.Screen name="WebPage" component={WebPage} />
      <Stack.Screen name="SearchPage" component={SearchPage} />
      <Stack.Screen name="PolicySearchPage" component={PolicySearchPage} />
      {/* Swipes belong to the pictures: the edge swipe back would take the first one. */}
      <Stack.Screen
        name="PictureBrowsePage"
        component={PictureBrowsePage}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="SingleWeb" component={SingleWeb} />
      <Stack.Screen name="ServiceSearch" component={ServiceSearch} />
      <Stack.Screen name="ExportRebate" component={ExportRebate} />
      <Stack.Screen name="OfficeDetail" component={OfficeDetail} />
      <Stack.Screen name="CreditQueryDetail" component={CreditQueryDetail} />
      <Stack.Screen name="TaxGuideList" component={TaxGuideList} />
      <Stack.Screen name="TaxGuideItemList" component={TaxGuideItemList} />
      <Stack.Screen name="TaxGuideItemDetailList" component={TaxGuideItemDetailList} />
      <Stack.Screen name="MinePage" component={MinePage} />
      <Stack.Screen name="LoginToRegister" component={LoginToRegister} />
      <Stack.Screen name="Setting" component={Setting} />
      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
      <Stack.Screen name="AboutUs" component={AboutUs} />
      <Stack.Screen name="MyCollection" component={MyCollection} />
      <Stack.Screen name="OfflineReading" component={OfflineReading} />
      <Stack.Screen name="MyConsultation" component={MyConsultation} />
      <Stack.Screen name="ConsultationDetail" component={ConsultationDetail} />
      <Stack.Screen name="AskQuestion" component={AskQuestion} />
      <Stack.Screen name="CityPicker" component={CityPicker} />
      <Stack.Screen name="SelectTaxBureau" component={SelectTaxBureau} />
      <Stack.Screen name="PersonalData" component={PersonalData} />
      <Stack.Screen name="ModifyNickname" component={ModifyNickname} />
      <Stack.Screen name="ModifyNumber" component={ModifyNumber} />
      <Stack.Screen name="ModifyMailbox" component={ModifyMailbox} />
      <Stack.Screen name="ModifyPassword" component={ModifyPassword} />
      <Stack.Screen name="ForgetPassword" component={ForgetPassword} />
      <Stack.Screen name="Feedback" component={Feedback} />
      <Stack.Screen name="FBImageView" component={FBImageView} />
    </Stack.Navigator>
  );
}
