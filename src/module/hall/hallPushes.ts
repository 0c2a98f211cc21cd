/*
 * Maps each push name of the hall to the singleton manager that takes it in; the mail and system
 * message managers get the whole message.
 */
import type { PushRows } from '../../core/pushRows';
import { list } from '../../core/wireFields';
import { KefuManager } from './KefuManager';
import { MailManager } from './MailManager';
import { SystemMsgManager } from './SystemMsgManager';


/** The hall's pushes: mail, system messages, customer service. */
export const HALL_PUSHES: PushRows = {
  'mail.push_new_mail': (d) => {
    MailManager.getInstance().push_new_mail(d);
  },
  'systemmsg.push_new_system_msg': (d) => {
    SystemMsgManager.getInstance().push_new_system_msg(d);
  },
  'feedback.push_feedback_answer': (d) => {
    // Only the info rows go on, read through list().
    KefuManager.getInstance().push_feedback_answer(list(d.info));
  },
};
