import { Route } from 'react-router-dom';
import { PROFILE_PAGES } from '../../../data/services/router/routes';
import { scrollControllers } from '../router/scroll_controller';
import {
  GuestCoinScreen,
  GuestExploreScreen,
  GuestHomeScreen,
  GuestTitleUnderCategoryScreen,
  NewCategoryScreen,
  NewLibraryScreen,
  SubCategoryScreen,
} from '../router/stand_in_screens';
import { AccountScreen } from '../../profile/account_screen';
import { AppSettingsScreen } from '../../profile/app_settings_screen';
import { EditDOBScreen } from '../../profile/edit_dob_screen';
import { EditGenderScreen } from '../../profile/edit_gender_screen';
import { EditNameScreen } from '../../profile/edit_name_screen';
import { ProfileScreen } from '../../profile/profile_screen';
import { SupportAndHelpScreen } from '../../profile/support_and_help_screen';
import { NewTitleDetailScreen } from '../../title_details/new_title_detail_screen';
import { PodcastDetailsScreen } from '../../podcast_details/podcast_details_screen';

/**
 * The pages of the member tabs, under the shell's `prefix`. Guests may open them too (a title's details, a category), so the guest
 * shell holds them as well and shows them on the tab they were opened from.
 */
export function memberRoutes(prefix: string) {
  return [
    <Route key="home" path={`${prefix}/home`} element={<GuestHomeScreen scrollController={scrollControllers.member.get(0)} />} />,
    <Route key="title" path={`${prefix}/home/title/:id/episode/:musicid`} element={<NewTitleDetailScreen />} />,
    <Route key="podcast" path={`${prefix}/home/podcast/:id/episode/:musicid`} element={<PodcastDetailsScreen />} />,
    <Route
      key="titleundercategory"
      path={`${prefix}/home/titleundercategory/:categoryName/:categoryId`}
      element={<GuestTitleUnderCategoryScreen />}
    />,
    <Route
      key="explore"
      path={`${prefix}/explore`}
      element={<GuestExploreScreen scrollController={scrollControllers.member.get(1)} />}
    />,
    <Route key="category" path={`${prefix}/explore/categoryscreen/:name/:id`} element={<NewCategoryScreen />} />,
    <Route
      key="subcategory"
      path={`${prefix}/explore/categoryscreen/:name/:id/subcategoryscreen/:subcategoryname/:subcategoryid`}
      element={<SubCategoryScreen />}
    />,
    <Route
      key="library"
      path={`${prefix}/library`}
      element={<NewLibraryScreen scrollController={scrollControllers.member.get(2)} />}
    />,
    <Route key="myCoins" path={`${prefix}/myCoins`} element={<GuestCoinScreen />} />,
    <Route key="profile" path={`${prefix}/profile`} element={<ProfileScreen />} />,
    <Route key="account" path={`${prefix}${PROFILE_PAGES.account}`} element={<AccountScreen />} />,
    <Route key="editName" path={`${prefix}${PROFILE_PAGES.editName}`} element={<EditNameScreen />} />,
    <Route key="editGender" path={`${prefix}${PROFILE_PAGES.editGender}`} element={<EditGenderScreen />} />,
    <Route key="editDob" path={`${prefix}${PROFILE_PAGES.editDob}`} element={<EditDOBScreen />} />,
    <Route key="settings" path={`${prefix}${PROFILE_PAGES.settings}`} element={<AppSettingsScreen />} />,
    <Route key="support" path={`${prefix}${PROFILE_PAGES.support}`} element={<SupportAndHelpScreen />} />,
  ];
}
