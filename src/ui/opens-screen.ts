/**
 * Carried by a control whose tap opens a configured screen, naming that screen's route. A tap
 * kept on the page's written first screen is answered from it as soon as the app can navigate,
 * before the app has taken the screen over.
 */
export const opensScreenAttribute = 'data-opens-screen';
