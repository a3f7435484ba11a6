/*
 * Frames the section and source lists with a title bar and a side menu. The requests and their
 * results belong to the body, which keeps a state of its own.
 */
import { argb, colorAppBar } from '../../data/globals';
import { ScreenState, useScreenState } from '../../screen_state';
import { SectionScaffold } from '../../widgets/section_scaffold';
import { MenuLeft } from '../../widgets/menu_left';
import { BodyCategorys } from './body_categorys';

/**
 * Holds no data.
 */
export class StateIndexCategorys extends ScreenState {}

/** "Categorias" of the older interface: the sections and sources it lists. */
export function IndexCategorys() {
  useScreenState(() => new StateIndexCategorys());
  // The scaffold hands its `close` function to the menu, so the menu can shut the drawer.
  return (
    <SectionScaffold title="Categorias" appBarColor={argb(colorAppBar)} backgroundColor="#fff" drawer={(close) => <MenuLeft close={close} />}>
      <BodyCategorys />
    </SectionScaffold>
  );
}
