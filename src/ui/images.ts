// The built-in pictures, by key. The PNG files in src/assets/images/ are the source:
// edit or replace them in any image editor. (The development service draws its own
// banners and market pictures in server/src/pictures/.) Paths stay relative: Metro
// resolves static asset requires reliably only that way.
import type { ImageSourcePropType } from 'react-native';

export const images = {
  Logo: require('../assets/images/logo.png') as ImageSourcePropType,
  DefaultUser: require('../assets/images/default-user.png') as ImageSourcePropType,
  Bank: require('../assets/images/bank.png') as ImageSourcePropType,
  Withdraw: require('../assets/images/withdraw.png') as ImageSourcePropType,
  Transaction: require('../assets/images/transaction.png') as ImageSourcePropType,
  share: require('../assets/images/share.png') as ImageSourcePropType,
  phonepe: require('../assets/images/phonepe.png') as ImageSourcePropType,
  paytem: require('../assets/images/paytem.png') as ImageSourcePropType,
  helpLine: require('../assets/images/help-line.png') as ImageSourcePropType,
  whatsaap: require('../assets/images/whatsaap.png') as ImageSourcePropType,
  bgImg: require('../assets/images/bg-img.png') as ImageSourcePropType,
  Won: require('../assets/images/won.png') as ImageSourcePropType,
  Ballon: require('../assets/images/ballon.png') as ImageSourcePropType,
  helpCenter: require('../assets/images/help-center.png') as ImageSourcePropType,
  result: require('../assets/images/result.png') as ImageSourcePropType,
  resultMy: require('../assets/images/result-my.png') as ImageSourcePropType,
  myBid: require('../assets/images/my-bid.png') as ImageSourcePropType,
  placeholder: require('../assets/images/placeholder.png') as ImageSourcePropType,
  whatsaap2: require('../assets/images/whatsaap2.png') as ImageSourcePropType,
} as const;

export type ImageKey = keyof typeof images;
