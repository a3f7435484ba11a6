import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { globals } from '../../data/globals';
import { openUrl } from '../../platform/launcher';
import { dialNumber, mailAddress } from '../../services/generateRouteApi';

/** What the strip needs of the menu it sits in. */
export interface SocialContext {
  /** Shows a message bar on the screen under the menu. */
  showMessage(text: string, durationMs: number): void;
}

/** One element of the "sListSN" list, as the menu decoded it. */
export type SocialEntry = Record<string, unknown>;

type OpenFunction = (context: SocialContext, name: string, url: string, id: string) => Promise<void>;

/** The icon assets by name; the bundler needs each file named literally. */
const icons: Record<string, ImageSourcePropType> = {
  'assets/social/whites/fb.png': require('../../../assets/social/whites/fb.png'),
  'assets/social/whites/int.png': require('../../../assets/social/whites/int.png'),
  'assets/social/whites/tw.png': require('../../../assets/social/whites/tw.png'),
  'assets/social/whites/lk.png': require('../../../assets/social/whites/lk.png'),
  'assets/social/whites/fc.png': require('../../../assets/social/whites/fc.png'),
  'assets/social/whites/call.png': require('../../../assets/social/whites/call.png'),
  'assets/social/whites/wt.png': require('../../../assets/social/whites/wt.png'),
  'assets/social/whites/mail.png': require('../../../assets/social/whites/mail.png'),
};

/**
 * The links a social entry may open. They are joined from what the server
 * sends, so anything but these shapes (web pages over https, mail, phone and
 * WhatsApp numbers, the social apps' own page links) is refused.
 */
const allowedLinks: readonly RegExp[] = [
  /^https:\/\/[A-Za-z0-9.-]+(?::[0-9]+)?(?:[/?#][^\s\u0000-\u001f\u007f]*)?$/,
  // Only the menu's own query follows the address.
  /^mailto:[^?]+\?subject=Info&body=A%20quien%20corresponda$/,
  /^tel:\/\/\+?[0-9]+$/,
  /^whatsapp:\/\/send\?phone=\+?[0-9]+$/,
  /^fb:\/\/page\/[A-Za-z0-9._-]+$/,
  /^instagram:\/\/\/[A-Za-z0-9._-]+$/,
  /^twitter:\/\/\/user\?screen_name=[A-Za-z0-9_]+$/,
];

export function isAllowedLink(link: string): boolean {
  if (link.startsWith('mailto:') && mailAddress(link.slice('mailto:'.length).split('?')[0]) === '') return false;
  return allowedLinks.some((pattern) => pattern.test(link));
}

/** The digits of a phone number to dial; a value that is no number stays as it is, and the launch refuses it. */
function dialed(number: string): string {
  return dialNumber(number) ?? number;
}

/** Asks the launcher to open the link; a link of another shape fails as the launcher would. */
async function launch(link: string): Promise<void> {
  if (!isAllowedLink(link)) throw new Error(`enlace no permitido: ${link}`);
  await openUrl(link);
}

/** Tries each link in turn until the launcher takes one; when none is left, shows the error bar. */
async function openSequence(context: SocialContext, name: string, links: string[]): Promise<void> {
  for (const link of links) {
    try {
      await launch(link);
      return;
    } catch (error) {
      console.log(String(error));
    }
  }
  _modalBottomSheet(context, name);
}

export const _openFb: OpenFunction = (context, name, url, id) => openSequence(context, name, [url, 'fb://page/' + id]);
export const _openInstagram: OpenFunction = (context, name, url, id) =>
  openSequence(context, name, [url, 'instagram:///' + id]);
export const _openTwitter: OpenFunction = (context, name, url, id) =>
  openSequence(context, name, [url, 'twitter:///user?screen_name=' + id]);
export const _openLinkedin: OpenFunction = (context, name, url) => openSequence(context, name, [url]);
export const _openFlickr: OpenFunction = (context, name, url) => openSequence(context, name, [url]);
export const _openTel: OpenFunction = (context, name, url) => openSequence(context, name, ['tel://' + dialed(url)]);
export const _openWhatsapp: OpenFunction = (context, name, url, id) =>
  openSequence(context, name, ['whatsapp://send?phone=' + dialed(id + url)]);
export const _openMail: OpenFunction = (context, name, url) => {
  // The contact screen checks its addresses the same way; no address means the error bar at once.
  const address = mailAddress(url);
  return openSequence(context, name, address === '' ? [] : ['mailto:' + address + '?subject=Info&body=A%20quien%20corresponda']);
};

interface NetworkType {
  icon: string;
  name: string;
  open: OpenFunction;
}

export const networkTypes: Readonly<Record<string, NetworkType>> = {
  FACEBOOK: { icon: 'assets/social/whites/fb.png', name: 'Facebook', open: _openFb },
  INSTAGRAM: { icon: 'assets/social/whites/int.png', name: 'Instagram', open: _openInstagram },
  TWITTER: { icon: 'assets/social/whites/tw.png', name: 'Twitter', open: _openTwitter },
  LINKEDIN: { icon: 'assets/social/whites/lk.png', name: 'Linkedin', open: _openLinkedin },
  FLIRCK: { icon: 'assets/social/whites/fc.png', name: 'Flirck', open: _openFlickr },
  PHONE: { icon: 'assets/social/whites/call.png', name: 'Phone', open: _openTel },
  WHATSAPP: { icon: 'assets/social/whites/wt.png', name: 'WhatsApp', open: _openWhatsapp },
  EMAIL_SUGGESTION: { icon: 'assets/social/whites/mail.png', name: 'Email', open: _openMail },
};

function typeOf(code: string): NetworkType | undefined {
  return Object.prototype.hasOwnProperty.call(networkTypes, code) ? networkTypes[code] : undefined;
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The error bar: four seconds of white text on the screen under the menu. */
export function _modalBottomSheet(context: SocialContext, name: string): void {
  context.showMessage('Error: verifica tu Aplicación ' + ' "' + name + '"', 4000);
}

/** Runs the open sequence of the entry's type when the entry is shown; otherwise does nothing. */
export function validateOnTapSN(context: SocialContext, code: string, url: unknown, id: unknown, inView: unknown): Promise<void> {
  const type = typeOf(code);
  if (inView !== true || type === undefined) return Promise.resolve();
  return type.open(context, type.name, textOrEmpty(url), textOrEmpty(id));
}

/** A 30 x 30 box showing the icon asset. */
export function buttonSocial(asset: string) {
  return <Image source={icons[asset]} style={styles.icon} resizeMode="cover" />;
}

/** The entry's icon, or null (it takes no room) when it is hidden or its type has none. */
export function validateSN(code: string, inView: unknown) {
  const type = typeOf(code);
  if (inView !== true || type === undefined) return null;
  return buttonSocial(type.icon);
}

/** One item of the strip. */
export function optionSN(context: SocialContext, code: string, url: unknown, id: unknown, inView: unknown, key: number) {
  const look = validateSN(code, inView);
  if (look === null) return <View key={key} />;
  return (
    <Pressable
      key={key}
      accessibilityRole="link"
      accessibilityLabel={typeOf(code)?.name}
      onPress={() => void validateOnTapSN(context, code, url, id, inView)}
      style={styles.item}
    >
      {look}
    </Pressable>
  );
}

/**
 * Publishes the support and suggestions addresses of the list the strip is
 * built from: hidden entries count, and a later entry of a type wins.
 */
export function publishContactAddresses(list: readonly SocialEntry[]): void {
  for (const entry of list) {
    if (entry.name === 'EMAIL_SUPPORT') globals.socialEmail = textOrEmpty(entry.url);
    if (entry.name === 'EMAIL_SUGGESTION') globals.suggestionsEmail = textOrEmpty(entry.url);
  }
}

const styles = StyleSheet.create({
  item: { marginHorizontal: 6 },
  icon: { width: 30, height: 30 },
});
