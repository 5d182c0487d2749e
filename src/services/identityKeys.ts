/** Keys of the paired identity in the encrypted store. */
export const DEVICE_ID_KEY = 'quendo_tv_device_id';
export const DEVICE_TOKEN_KEY = 'quendo_tv_device_token';
export const DEVICE_TYPE_ID_KEY = 'quendo_tv_device_type_id';
export const DEVICE_TYPE_KEY = 'quendo_tv_device_type';
