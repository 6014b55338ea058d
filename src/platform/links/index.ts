// Opening a link in another app (browser, WhatsApp, dialer).
import { Linking } from 'react-native';
import type { LinksSeam } from './types';

export const canOpenLink: LinksSeam['canOpenLink'] = (url) => Linking.canOpenURL(url);
export const openLink: LinksSeam['openLink'] = (url) => Linking.openURL(url);
