/** The kind of account a screen is paired with; the values equal their names. */
export const DeviceType = {
  HOUSING: 'HOUSING',
  HOUSING_PRIVATE: 'HOUSING_PRIVATE',
  RELATIVE: 'RELATIVE',
} as const;

export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

export function isDeviceType(value: unknown): value is DeviceType {
  return value === DeviceType.HOUSING || value === DeviceType.HOUSING_PRIVATE || value === DeviceType.RELATIVE;
}

/** A residence screen (shared or private room): the housing record with allergens is fetched. */
export function isHousingDevice(type: DeviceType | string | null | undefined): boolean {
  return type === DeviceType.HOUSING || type === DeviceType.HOUSING_PRIVATE;
}

/** A screen of a person's own (private room or family): offers the telephone. */
export function isRelativeLikeDevice(type: DeviceType | string | null | undefined): boolean {
  return type === DeviceType.HOUSING_PRIVATE || type === DeviceType.RELATIVE;
}
