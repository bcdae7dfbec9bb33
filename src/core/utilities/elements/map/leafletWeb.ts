// Loaded with import() by the web map, so the first bundle carries neither library nor its CSS.
// The stylesheet is text put in the page here: an imported .css would be linked from the page's
// head by the web export, and hold back the first paint of every visit.
import { LEAFLET_CSS } from './leafletCss.generated';

if (typeof document !== 'undefined' && !document.getElementById('leaflet-css')) {
  const style = document.createElement('style');
  style.id = 'leaflet-css';
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

export { default as L } from 'leaflet';
export { default as Supercluster } from 'supercluster';
