// Loaded with import() by the web map, so the first bundle carries neither library nor its CSS.
import 'leaflet/dist/leaflet.css';

export { default as L } from 'leaflet';
export { default as Supercluster } from 'supercluster';
