/** The class-hour supervision channel. */
export const SUPERVISION_CHANNEL = 'pellan_plugin';
