// The video kit's push configuration must be in place before the router loads any route.
import './src/services/videoPushConfig';
import 'expo-router/entry';
