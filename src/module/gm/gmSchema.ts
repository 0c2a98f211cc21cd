// The GM tools' messages (debug builds only): added to the schema's "user" namespace when the GM
// code loads; a release build never carries them. The development server loads them too.
import { DEBUG_ALWAYS_FIELDS } from '../../gen/proto/debug.js';
import { addAlwaysFields } from '../../net/protoSchema';

addAlwaysFields(DEBUG_ALWAYS_FIELDS);
