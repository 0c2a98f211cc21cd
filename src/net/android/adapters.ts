// The shell's login, download, pay and ad adapters, one file each; start-up installs them in order.
export { AndroidAd } from './AndroidAd';
export { AndroidDownloader } from './AndroidDownloader';
export { AndroidLogin } from './AndroidLogin';
export { AndroidPay } from './AndroidPay';
