import type { Platform } from '../../../platform';
import { swallowFailure } from '../../../platform/bloc/swallow_failure';
import { readMap } from '../../../utils/json/json_reader';
import type { ICleint } from '../../../utils/network/i_cleint';
import { GetLocationStatusModel } from '../../models/auth/get_location_status_model';
import { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';

/** The country the device is in, and whether the backend already knows the member's. */
export class GetLocation {
  constructor(
    private readonly client: ICleint,
    private readonly platform: Pick<Platform, 'geolocator' | 'geocoder'>,
  ) {}

  /**
   * The ISO country code of the device's position ("null" when the place found has none), or nothing when
   * location may not be used or the country cannot be found: the country is optional wherever it is sent,
   * while a failure here would stop a sign-in or sign-up half way.
   */
  getIsoString(): Promise<string | undefined> {
    return swallowFailure(async () => {
      if (!(await this._handleLocationPermission())) return undefined;
      const position = await this._getCurrentPosition();
      const [place] = await this.platform.geocoder.placemarkFromCoordinates(position.latitude, position.longitude);
      return place ? String(place.isoCountryCode ?? null) : undefined;
    });
  }

  getLocationStatus(): Promise<GetLocationStatusModel> {
    return this.client.handleRequest(new ApiEndpointProvider().auth.getLocationStatus, {
      responseConverter: (json) => GetLocationStatusModel.fromMap(readMap(json, 'data')),
    });
  }

  /** Asks at most once; a refusal sends the user to the app's settings, where location can be allowed later. */
  async _handleLocationPermission(): Promise<boolean> {
    const { geolocator } = this.platform;
    if (!(await geolocator.isLocationServiceEnabled())) return false;
    let permission = await geolocator.checkPermission();
    if (permission === 'denied') permission = await geolocator.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') {
      void swallowFailure(() => geolocator.openAppSettings());
      return false;
    }
    return true;
  }

  _getCurrentPosition() {
    return this.platform.geolocator.getCurrentPosition('medium');
  }
}
