import { KefuMainViewUI } from '../../ui/landscape/kefu/KefuMainViewUI';
import { standInView } from '../../view/common/standInView';

/**
 * The customer-service view, a full view over the screen that opens it. Until the service is built
 * it shows its title and goes on a tap (as with the back key), and with the run view it stands on.
 */
export class KefuMainView extends standInView(KefuMainViewUI, '客服中心') {
  static readonly viewName = 'KefuMainView';
}
