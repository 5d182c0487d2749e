/** A picture a shortcut button may show in place of its glyph. */
export interface CornerPictogram {
  id: string;
  asset: number;
}

const pictogram = <Id extends string>(id: Id, asset: number) => ({ id, asset }) as const;

/** The alternative pictures of each shortcut module, in order, chosen per button by `pictogramId`. */
export const CORNER_PICTOGRAMS = {
  agenda: [
    pictogram('agenda-date', require('./agenda-date.png')),
    pictogram('agenda-time', require('./agenda-time.png')),
  ],
  photos: [pictogram('photos-camera', require('./photos-camera.png'))],
  menu: [pictogram('menu-home', require('./menu-home.png')), pictogram('menu-click', require('./menu-click.png'))],
  menus: [pictogram('menus-meal', require('./menus-meal.png')), pictogram('menus-food', require('./menus-food.png'))],
  nightMode: [pictogram('night-mode-moon', require('./night-mode-moon.png'))],
  game: [pictogram('game-video', require('./game-video.png'))],
  call: [
    pictogram('call-phone', require('./call-phone.png')),
    pictogram('call-conversation', require('./call-conversation.png')),
  ],
} as const satisfies Record<string, readonly CornerPictogram[]>;

export type CornerPictogramModule = keyof typeof CORNER_PICTOGRAMS;
export type CornerPictogramId = (typeof CORNER_PICTOGRAMS)[CornerPictogramModule][number]['id'];
