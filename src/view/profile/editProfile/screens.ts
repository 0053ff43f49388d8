export { EditProfileScreen } from './EditProfileScreen';
export { SearchCityProfileScreen } from './SearchCityProfileScreen';
