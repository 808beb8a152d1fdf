// Read on their own, not through the app-wide settings, so they come with the explore tab and not the first page.
// Without a build value they are pictures of the stand-in backend's sample catalogue.

/** The picture of the explore tab's "New Arrivals" discover card. */
export const exploreNewArrivalsImageUrl: string = import.meta.env.VITE_EXPLORE_NEW_ARRIVALS_IMAGE_URL ?? '/media/images/9.png';
/** The picture of the explore tab's originals discover card. */
export const exploreOriginalsImageUrl: string = import.meta.env.VITE_EXPLORE_ORIGINALS_IMAGE_URL ?? '/media/images/6.png';
