/**
 * Holds the about screen's route for the code that navigates there.
 */
export const aboutRoute = '/about';
