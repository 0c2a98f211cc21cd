/*
 * Fills the class registry with the table's views, so that code and layouts holding only a name
 * can build them. One call does it all: the view classes go in under their string keys, the
 * single-player dialogs add theirs through their own function, and the role factory is handed to
 * `roles`. It has to run before a table is built. Importing this module also loads every view
 * module named below, whether or not a table is ever opened.
 */
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { CardIcon } from './CardIcon';
import { DialogSettle } from './DialogSettle';
import { NodeChatBubble } from './chat/NodeChatBubble';
import { ChatView } from './ChatView';
import { HandCardView } from './HandCardView';
import { OutCardAniView } from './OutCardAniView';
import { OutCardView } from './OutCardView';
import { PlayerInfoView } from './PlayerInfoView';
import { NodeCancelAutoPlay } from './NodeCancelAutoPlay';
import { OperateDesView } from './OperateDesView';
import { createTableRole } from './role/tableRoles';
import { roles } from './Role';
import { registerSingleDialogs } from './singleDialogs';
import { TableButtons } from './TableButtons';
import { TableInteractItem } from './TableInteractItem';
import { TablePlayerIcon } from './TablePlayerIcon';
import { ViewTableClock } from './ViewTableClock';
import { TableLastSuitTask } from './TableLastSuitTask';
import { TableMateView } from './TableMateView';
import { TableOtherView } from './TableOtherView';
import { TableView } from './TableView';
import { TableAniView } from './TableAniView';
import { TableBgView } from './TableBgView';
import { TableBottomLucky } from './TableBottomLucky';
import { TableBottomSingleView } from './TableBottomSingleView';
import { TableBottomTask } from './TableBottomTask';
import { TableBottomView } from './TableBottomView';
import { TableTopView } from './TableTopView';
import { TableLaiziTopView } from './TableLaiziTopView';
import { TableSelectLaiziAni } from './TableSelectLaiziAni';
import { ViewSelectCards } from './ViewSelectCards';

// The table's views under the names the table style factory and the layouts look up. A part that
// is not registered is not built: the table stands without it until its view joins here.
export function registerTableViews(): void {
  // These three keys begin with `view.table.` while most others are script paths. A key is plain
  // text that must match the asking side letter for letter; renaming a class or moving its file
  // does not change it, and the compiler does not notice a key that no longer fits.
  ClassRegistry.regClass('view.table.HandCardView', HandCardView);
  ClassRegistry.regClass('view.table.OutCardView', OutCardView);
  ClassRegistry.regClass('view.table.OutCardAniView', OutCardAniView);
  // The path keys carry no file extension and are not used to load anything here: the class itself
  // comes from the import above.
  ClassRegistry.regClass('script/module/table/view/CardIcon', CardIcon);
  ClassRegistry.regClass('script/module/table/view/ViewTableClock', ViewTableClock);
  ClassRegistry.regClass('script/module/table/view/TableButtons', TableButtons);
  ClassRegistry.regClass('script/module/table/view/TablePlayerIcon', TablePlayerIcon);
  ClassRegistry.regClass('script/module/table/view/NodeCancelAutoPlay', NodeCancelAutoPlay);
  ClassRegistry.regClass('script/module/table/view/OperateDesView', OperateDesView);
  // This view and the settle dialog bring their key along as a static `viewName`, so the name is
  // spelled in one place, on the class, and a change there is followed here.
  ClassRegistry.regClass(TableView.viewName, TableView);
  ClassRegistry.regClass(DialogSettle.viewName, DialogSettle);
  ClassRegistry.regClass('script/module/table/view/TableMateView', TableMateView);
  ClassRegistry.regClass('script/module/table/view/TableLastSuitTask', TableLastSuitTask);
  ClassRegistry.regClass('script/module/table/view/TableTopView', TableTopView);
  ClassRegistry.regClass('script/module/table/view/TableLaiziTopView', TableLaiziTopView);
  ClassRegistry.regClass('script/module/table/view/TableBottomTask', TableBottomTask);
  ClassRegistry.regClass('script/module/table/view/TableBottomView', TableBottomView);
  ClassRegistry.regClass('script/module/table/view/TableBottomLucky', TableBottomLucky);
  ClassRegistry.regClass('script/module/table/view/TableBottomSingleView', TableBottomSingleView);
  ClassRegistry.regClass('script/module/table/view/TableBgView', TableBgView);
  ClassRegistry.regClass('script/module/table/view/TableAniView', TableAniView);
  ClassRegistry.regClass('script/module/table/view/ChatView', ChatView);
  ClassRegistry.regClass('script/module/table/view/TableOtherView', TableOtherView);
  ClassRegistry.regClass('script/module/table/view/PlayerInfoView', PlayerInfoView);
  ClassRegistry.regClass('script/module/table/view/TableInteractItem', TableInteractItem);
  ClassRegistry.regClass('script/module/table/view/ViewSelectCards', ViewSelectCards);
  ClassRegistry.regClass('script/module/table/view/TableSelectLaiziAni', TableSelectLaiziAni);
  // The dialogs' names are kept in their own module; a new single-player dialog is added there,
  // not in this list.
  registerSingleDialogs();
  // Chat lines are made in code: the animation layer asks for the class by its name.
  ClassRegistry.regClass('NodeChatBubble', NodeChatBubble);
  // Roles are not looked up by a key: `roles` receives the function that makes them. The test
  // fixture runs this whole function anew for each fresh table, so whatever is added here must
  // bear being repeated.
  roles.use(createTableRole);
}
