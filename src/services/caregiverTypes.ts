/** A caregiver as the backend sends it (the caregivers list, and the people leading an event). */
export interface Caregiver {
  id: string;
  firstName: string;
  lastName: string;
  /** As typed in the backend, in any national or international writing; may be missing or blank. */
  phoneNumber?: string | null;
  /** Address of a portrait picture; may be missing or empty. */
  image?: string | null;
}

/** A caregiver that can be called: the number is in E.164 form, ready to dial. */
export interface PhoneContact {
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
  avatar?: string;
}

/** Answer of GET "/caregivers". */
export interface CaregiversResponse {
  count: number;
  caregivers: Caregiver[];
}
