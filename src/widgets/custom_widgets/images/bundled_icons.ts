// The players' icons and the loader's frames travel inside the code that draws them, as data addresses: a
// picture fetched when it is first shown comes up broken offline and stays broken once the network is back.
// One export each, so that every chunk carries only the pictures it draws.

/** "assets/speed.svg" */
export { default as speedIcon } from '/assets/speed.svg?inline';
/** "assets/20s_forward.svg" */
export { default as skipForwardIcon } from '/assets/20s_forward.svg?inline';
/** "assets/20s_reverse.svg" */
export { default as skipBackIcon } from '/assets/20s_reverse.svg?inline';
/** "assets/Paper.svg" */
export { default as chapterIcon } from '/assets/Paper.svg?inline';
/** "assets/upload.svg" */
export { default as shareIcon } from '/assets/upload.svg?inline';
/** "assets/whatsapp.png" */
export { default as whatsappIcon } from '/assets/whatsapp.png?inline';
/** "assets/talvo_coin2.png" */
export { default as coinIcon } from '/assets/talvo_coin2.png?inline';
/** "assets/download_3x.png" */
export { default as downloadIcon } from '/assets/download_3x.png?inline';
/** "assets/loader/Group-1.png" to "Group-3.png", the loader's frames. */
export { default as loaderFrame1 } from '/assets/loader/Group-1.png?inline';
export { default as loaderFrame2 } from '/assets/loader/Group-2.png?inline';
export { default as loaderFrame3 } from '/assets/loader/Group-3.png?inline';
