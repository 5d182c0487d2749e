/** One album of the device's gallery; other fields travel along unread. */
export interface Album {
  id: string;
  name: string;
  /** Full address of the cover picture, loaded without the bearer header. */
  coverUrl?: string | null;
}

/** One media item of a list: "IMAGE", "VIDEO", or any other type, shown as a web page. */
export interface Media {
  type: string;
  /** Full address of the file, loaded without the bearer header. */
  key: string;
  caption?: string | null;
}
