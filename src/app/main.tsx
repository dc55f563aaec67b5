import { render } from 'preact';
import { holdFiles } from '../core/files_in_use';
import { receiveIncomingPhotos, receivePagePhotos } from '../features/home/incoming_photos_flow';
import { filesService } from '../platform/files_service';
import { listenForIncomingPhotos } from '../platform/incoming_photos_web';
import { installWebPlatform } from '../platform/install';
import { startOfflineSupport } from '../platform/offline_support';
import { collageEntry, loadingCollageEntry } from '../ui/collage_entry';
import { loadingPictureSavers, pictureSavers } from '../ui/picture_saver';
import { keptReopeners, reopenerLoadedLater } from '../ui/kept_reopeners';
import { AppRoot } from './app_root';
import { installRoutes, preloadRoutesWhenIdle } from './routes';
import './fonts.css';
import './app.css';

// The photos a saved collage draft names stay in use for as long as the draft exists.
holdFiles(async () => (await import('../features/collage/model/collage_draft')).draftPhotos());
installWebPlatform();
// The collage card's code (the draft, the layouts) loads once the hub has shown, out of the first script.
collageEntry.install(
  loadingCollageEntry(async () => (await import('../features/collage/collage_card')).collageCard),
);
// The save step and the kept photos' sweeper load after the first screen, out of the first script.
pictureSavers.install(loadingPictureSavers(() => import('../features/save/save_model')));
setTimeout(() => void import('../ui/kept_pictures').then((kept) => kept.startKeptPhotosSweeper()));
// Edit on a saved picture loads the code that opens it again.
const singlePhoto = () => import('../features/single_photo/kept_single_photo');
keptReopeners.install({
  collage: reopenerLoadedLater(() =>
    import('../features/collage/kept_collage').then((unit) => unit.reopenKeptCollage),
  ),
  frameOnPhoto: reopenerLoadedLater(() =>
    singlePhoto().then((unit) => unit.singlePhotoReopeners.frameOnPhoto),
  ),
  photoEffect: reopenerLoadedLater(() => singlePhoto().then((unit) => unit.singlePhotoReopeners.photoEffect)),
  roundFrames: reopenerLoadedLater(() => singlePhoto().then((unit) => unit.singlePhotoReopeners.roundFrames)),
});
installRoutes();
render(<AppRoot />, document.getElementById('app')!);
preloadRoutesWhenIdle();
startOfflineSupport();
// Photos shared to the app, opened with it, pasted or dropped.
listenForIncomingPhotos(() => filesService.get(), {
  launched: receiveIncomingPhotos,
  pasted: receivePagePhotos,
  dropped: receivePagePhotos,
});
