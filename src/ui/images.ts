// The built-in pictures, by key. The PNG files in src/assets/images/ are the source:
// edit or replace them in any image editor. (The development service draws its own
// banners and market pictures in server/src/pictures/.) Paths stay relative: Metro
// resolves static asset requires reliably only that way. Each picture's module is required
// when the picture is first asked for: a launch loads the one logo it shows, not all.
import type { ImageSourcePropType } from 'react-native';

export const images = {
  get Logo(): ImageSourcePropType {
    return require('../assets/images/logo.png');
  },
  get DefaultUser(): ImageSourcePropType {
    return require('../assets/images/default-user.png');
  },
  get Bank(): ImageSourcePropType {
    return require('../assets/images/bank.png');
  },
  get Withdraw(): ImageSourcePropType {
    return require('../assets/images/withdraw.png');
  },
  get Transaction(): ImageSourcePropType {
    return require('../assets/images/transaction.png');
  },
  get share(): ImageSourcePropType {
    return require('../assets/images/share.png');
  },
  get phonepe(): ImageSourcePropType {
    return require('../assets/images/phonepe.png');
  },
  get paytem(): ImageSourcePropType {
    return require('../assets/images/paytem.png');
  },
  get helpLine(): ImageSourcePropType {
    return require('../assets/images/help-line.png');
  },
  get whatsaap(): ImageSourcePropType {
    return require('../assets/images/whatsaap.png');
  },
  get bgImg(): ImageSourcePropType {
    return require('../assets/images/bg-img.png');
  },
  get Won(): ImageSourcePropType {
    return require('../assets/images/won.png');
  },
  get Ballon(): ImageSourcePropType {
    return require('../assets/images/ballon.png');
  },
  get helpCenter(): ImageSourcePropType {
    return require('../assets/images/help-center.png');
  },
  get result(): ImageSourcePropType {
    return require('../assets/images/result.png');
  },
  get resultMy(): ImageSourcePropType {
    return require('../assets/images/result-my.png');
  },
  get myBid(): ImageSourcePropType {
    return require('../assets/images/my-bid.png');
  },
  get placeholder(): ImageSourcePropType {
    return require('../assets/images/placeholder.png');
  },
  get whatsaap2(): ImageSourcePropType {
    return require('../assets/images/whatsaap2.png');
  },
} as const;

export type ImageKey = keyof typeof images;
