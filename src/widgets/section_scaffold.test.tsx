/*
 * Renders the section frame with a title, a body and a side menu, and checks the title's alignment
 * by platform and the menu's presence by opening it.
 */
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setDeviceProfileForTesting } from '../platform/device';
import { SectionScaffold } from './section_scaffold';

/**
 * Given as initial metrics so that the provider renders its children at once, without waiting for
 * a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function show(centerTitle?: boolean) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SectionScaffold title="Noticias" appBarColor="#000" backgroundColor="#fff" centerTitle={centerTitle} drawer={() => <Text>menú abierto</Text>}>
        <Text>cuerpo</Text>
      </SectionScaffold>
    </SafeAreaProvider>,
  );
}

// The device profile outlives a test, so it is put back for the next one.
afterEach(() => setDeviceProfileForTesting('android'));

describe('SectionScaffold', () => {
  // Undefined follows the platform; an explicit true or false overrides it on either one.
  it.each([
    ['android', undefined, 'auto'],
    ['ios', undefined, 'center'],
    ['android', true, 'center'],
    ['ios', false, 'auto'],
  ] as const)('on %s with centerTitle %p aligns the title %p', (device, centerTitle, align) => {
    setDeviceProfileForTesting(device);
    show(centerTitle);
    // The start-aligned style sets no textAlign, hence the fallback to "auto".
    expect(StyleSheet.flatten(screen.getByText('Noticias').props.style).textAlign ?? 'auto').toBe(align);
  });

  it('builds its side menu only while it is open', () => {
    show();
    expect(screen.queryByText('menú abierto')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    expect(screen.getByText('menú abierto')).toBeTruthy();
    expect(screen.getByLabelText('Cerrar menú')).toBeTruthy();
  });
});
