// Ionic's config and its app element, set up before the first Ionic element is made: imported by
// every module that makes one (the element wrappers, the router's tree, the overlays), all of
// which load after the first frame. Beranda's first frame has nothing of Ionic's in it, so
// Ionic's runtime is not in the start-up code either.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';

initialize({ mode: 'md' });
defineApp();
