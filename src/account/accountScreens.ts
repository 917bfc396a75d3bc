/**
 * Route names shared as constants, so that all users agree.
 */
export const orderHistoryScreen = 'order-history';
export const profileSettingsScreen = 'profile-settings';
export const accountDeletionScreen = 'account-deletion';
