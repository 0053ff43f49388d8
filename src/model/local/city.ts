// The device copy of a city, in the "CityDb" box.

export class CityLocal {
  constructor(
    public id: number | null,
    public cityName: string | null,
    /** the profile editor shows the name of the city whose `originId` is the member's city id */
    public originId: number | null,
    public isSelected: boolean | null,
  ) {}
}
