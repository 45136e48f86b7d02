package example.varnik.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
