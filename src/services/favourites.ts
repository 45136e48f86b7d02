import { Injectable } from '@angular/core';

/** The favourite questions, by name: held in memory only, empty at every start. */
@Injectable({ providedIn: 'root' })
export class Favourites {
  private readonly favorites: string[] = [];

  hasFavorite(name: string): boolean {
    return this.favorites.includes(name);
  }

  addFavorite(name: string): void {
    this.favorites.push(name);
  }

  removeFavorite(name: string): void {
    const index = this.favorites.indexOf(name);
    if (index > -1) this.favorites.splice(index, 1);
  }
}
