/** The picture of an empty list (an empty photo frame under a magnifying glass; 4 : 3). */
export const NOTHING_IMAGE = require('../../../assets/images/nothing.png') as number;
