// The bundles that the page adds at run time are installed here, as the page
// has them once they have loaded.
import '../../www/src/purify';
import '../../www/src/phonecheck';
