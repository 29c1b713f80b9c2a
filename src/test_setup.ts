// Unit tests render screens and widgets without the app's start: every picture is known at once.
import './common/widgets/app_graphics';
