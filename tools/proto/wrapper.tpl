// ESM wrapper of the generated schema (pbjs --wrap).
import $protobuf from $DEPENDENCY;

// int64 fields (gold, times in seconds) as plain numbers, not Long objects: set before the classes
// below take their defaults. The features compare and add them as numbers; no value nears 2^53.
$protobuf.util.Long = null;
$protobuf.configure();

$OUTPUT;

export {
  $DEFAULT_EXPORT$root as default
};
