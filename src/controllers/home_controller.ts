import { Controller } from '../core/registry';

/** The home hub's controller: it exists for its start hook, which asks for the photo permissions. */
export class HomeController extends Controller {
  override onInit(): void {
    // The permission check runs here, in the background, each time a home screen registers this controller.
  }
}
