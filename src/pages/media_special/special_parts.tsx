import { useNavigation } from '@react-navigation/native';
import type { Videos } from '../../data/telvora/videos';
import { pushPage, type PageOptions } from '../../navigation';

export const BAR_MS = 3000;

export const VIDEO_ERROR = 'Error al cargar el video';
export const SERVER_ERROR = 'Error al conectar con el servidor';
export const COMING_SOON = 'Proximamente';
export const TRY_LATER = '¡ups! intentalo mas tarde';
export const NO_CONTENT = 'Sin Contenido';

/** Pushes a page of the page table; a page that cannot open is printed and nothing else happens. */
export type PagePusher = (name: string, props: object, options?: PageOptions) => void;

export function usePagePusher(): PagePusher {
  const navigation = useNavigation() as unknown as Parameters<typeof pushPage>[0];
  return (name, props, options) => {
    try {
      pushPage(navigation, name, props, options);
    } catch (error) {
      console.log(String(error));
    }
  };
}

/** A special plays from the specials home and search only when its media says how long it lasts. */
export function hasDuration(duration: number | null | undefined): boolean {
  return duration !== null && duration !== undefined && duration !== 0;
}

/** The text scale divisor of poster titles: larger screens shrink them more. */
export function titleScaleDivisor(screenHeight: number): number {
  return screenHeight > 1000 ? 1.2 : 1.1;
}

/** What an open quality sheet lists: the renditions to choose from, for the item of this title. */
export interface QualitySheetRequest {
  videos: readonly Videos[];
  title: string | null;
}
