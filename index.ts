// First of all: it sends the home listing request before the other modules load.
import './src/app/sendEarly';
import './src/app/boot';
