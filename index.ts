// The video kit's push configuration must be in place before the router loads any route.
import './src/services/videoPushConfig';
// The faces, the stored identity and the kept copies are read while the router and the routes load.
import './src/components/root/launchReads';
import 'expo-router/entry';
