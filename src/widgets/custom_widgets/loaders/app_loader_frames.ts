import { loaderFrame1, loaderFrame2, loaderFrame3 } from '../images/bundled_icons';

/** "assets/loader/Group-1.png" to "Group-3.png" as data addresses: once this chunk is here no frame needs the network. */
export const appLoaderFrames: readonly string[] = [loaderFrame1, loaderFrame2, loaderFrame3];
