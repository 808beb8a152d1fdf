import { Route } from 'react-router-dom';
import { scrollControllers } from '../router/scroll_controller';
import {
  GuestCoinScreen,
  GuestExploreScreen,
  GuestHomeScreen,
  GuestTitleUnderCategoryScreen,
  NewCategoryScreen,
  NewLibraryScreen,
  ProfileScreen,
  SubCategoryScreen,
} from '../router/stand_in_screens';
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
  ];
}
